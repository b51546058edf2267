import type { HttpClient, HttpResult } from '../http';

/** GET through fetch; a network error or an answer other than 2xx is a failure value. */
export class FetchHttp implements HttpClient {
  async get(url: string): Promise<HttpResult> {
    try {
      const response = await fetch(url);
      if (!response.ok) return { ok: false, error: `HTTP ${response.status}` };
      return { ok: true, status: response.status, body: await response.text() };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }
}
