import type { HttpClient, HttpResult } from '../http';

export interface PendingRequest {
  url: string;
  respond(result: HttpResult): void;
}

/**
 * Requests stay pending until a test answers them, unless a canned answer was set with `serve`,
 * which answers on the next microtask as a fast server would.
 */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  readonly pending: PendingRequest[] = [];
  private readonly canned = new Map<string, HttpResult>();

  get(url: string): Promise<HttpResult> {
    this.requests.push(url);
    return new Promise((resolve) => {
      const canned = this.canned.get(url);
      if (canned) {
        queueMicrotask(() => resolve(canned));
        return;
      }
      const request: PendingRequest = {
        url,
        respond: (result) => {
          this.pending.splice(this.pending.indexOf(request), 1);
          resolve(result);
        },
      };
      this.pending.push(request);
    });
  }

  serve(url: string, body: string): void {
    this.canned.set(url, { ok: true, status: 200, body });
  }

  serveFailure(url: string, error = 'offline'): void {
    this.canned.set(url, { ok: false, error });
  }

  /** Answers the oldest pending request for `url` with a body. */
  respond(url: string, body: string): void {
    this.take(url).respond({ ok: true, status: 200, body });
  }

  fail(url: string, error = 'offline'): void {
    this.take(url).respond({ ok: false, error });
  }

  private take(url: string): PendingRequest {
    const request = this.pending.find((r) => r.url === url);
    if (!request) throw new Error(`no pending request for ${url}`);
    return request;
  }
}
