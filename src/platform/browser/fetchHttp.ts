import type { HttpClient, HttpResult } from '../http';
import type { WorkerHandover } from './workerHandover';

/**
 * GET through fetch; a network error or an answer other than 2xx is a failure value. With a
 * handover, what arrived before the service worker controlled the page is handed to it.
 */
export class FetchHttp implements HttpClient {
  constructor(private readonly handover?: WorkerHandover) {}

  async get(url: string): Promise<HttpResult> {
    try {
      const seen = this.handover?.controlled() ?? true;
      const response = await fetch(url);
      if (!response.ok) return { ok: false, error: `HTTP ${response.status}` };
      const body = await response.text();
      if (!seen) this.handover?.handOver(url);
      return { ok: true, status: response.status, body };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }
}
