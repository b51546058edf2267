/** The outcome of one GET: the body as text, or why there is none. Never thrown. */
export type HttpResult = { ok: true; status: number; body: string } | { ok: false; error: string };

export interface HttpClient {
  /** GET of an address; resolves with a result value and never rejects. */
  get(url: string): Promise<HttpResult>;
}
