/** Where the list copies are kept and how the network is reached: the Cache API and fetch. */
export interface CopyStore {
  /** Rejects when there is no network. */
  fetch(request: Request): Promise<Response>;
  put(request: Request, response: Response): Promise<unknown>;
  match(request: Request): Promise<Response | undefined>;
}

export interface CopyAnswer {
  response: Response;
  /** Keeping the fresh copy, still under way when the answer is given; wait for it. */
  kept: Promise<void>;
}

/**
 * Where a list's copy is kept: its address without the query. Earlier versions asked for the
 * station list near the user's position (`?near=...`); their copy stays the one copy, which
 * the app orders from where the user is, as it orders every list it reads.
 */
export function copyAddress(request: Request): Request {
  const url = new URL(request.url);
  return new Request(url.origin + url.pathname);
}

/**
 * The list documents, network first with the last good copy as fallback, one copy per list
 * whatever the query it was asked with. A copy is given only
 * when the network gives nothing usable (no answer, or a server error), and only once every
 * fresh copy received before has been written, so an older copy never follows a newer one to
 * the app, which keeps whichever download completed last. The network request is the page's own,
 * so the browser still revalidates with the list server's ETag (a 304 arrives as the stored 200).
 */
export class LastGoodCopies {
  /** Per address, the chain of copies being written, in the order they arrived. */
  private readonly writing = new Map<string, Promise<void>>();

  constructor(private readonly store: CopyStore) {}

  async respond(request: Request): Promise<CopyAnswer> {
    let response: Response | undefined;
    try {
      response = await this.store.fetch(request.clone());
    } catch {
      response = undefined;
    }
    if (response?.ok) return { response, kept: this.keep(request, response.clone()) };
    // The server's own answer (a list that does not exist) is not masked by an old copy.
    if (response && response.status < 500) return { response, kept: Promise.resolve() };
    const kept = copyAddress(request);
    await this.writing.get(kept.url);
    const copy = await this.store.match(kept).catch(() => undefined);
    return { response: copy ?? response ?? Response.error(), kept: Promise.resolve() };
  }

  /** Fetches the list into the copies without an app waiting for it; never rejects. */
  async refresh(request: Request): Promise<void> {
    try {
      const response = await this.store.fetch(request);
      if (response.ok) await this.keep(request, response);
    } catch {
      // No network: the copy from before stays.
    }
  }

  /**
   * Fetches the list into the copies unless one is kept already: a copy that the app asked for
   * is not replaced at a new version's install; that version's first start orders it.
   */
  async provide(request: Request): Promise<void> {
    const kept = await this.store.match(copyAddress(request)).catch(() => undefined);
    if (!kept) await this.refresh(request);
  }

  private keep(request: Request, response: Response): Promise<void> {
    const kept = copyAddress(request);
    const previous = this.writing.get(kept.url) ?? Promise.resolve();
    const written = previous
      .then(() => this.store.put(kept, response))
      .then(
        () => undefined,
        () => undefined,
      );
    this.writing.set(kept.url, written);
    void written.then(() => {
      if (this.writing.get(kept.url) === written) this.writing.delete(kept.url);
    });
    return written;
  }
}
