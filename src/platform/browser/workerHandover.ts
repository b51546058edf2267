import { KEEP_LIST_COPY, type KeepListCopy } from '../workerMessages';

/**
 * Hands what the page downloaded before the app's service worker controlled it over to the
 * worker once it does, so that the lists of a first visit are there offline. Where service
 * workers are not offered, nothing happens.
 */
export class WorkerHandover {
  private readonly waiting = new Set<string>();
  private listening = false;

  /** Whether a worker answers the page's requests now, and so sees what they fetch. */
  controlled(): boolean {
    return Boolean(navigator.serviceWorker?.controller);
  }

  /** The worker keeps a copy of `url` if it is one of the lists it keeps. */
  handOver(url: string): void {
    const workers = navigator.serviceWorker;
    if (!workers) return;
    const address = new URL(url, location.href).href;
    if (workers.controller) {
      this.post(workers.controller, address);
      return;
    }
    this.waiting.add(address);
    if (this.listening) return;
    this.listening = true;
    workers.addEventListener('controllerchange', () => {
      const worker = workers.controller;
      if (worker) for (const waiting of this.waiting) this.post(worker, waiting);
      this.waiting.clear();
      this.listening = false;
    });
  }

  private post(worker: ServiceWorker, url: string): void {
    const message: KeepListCopy = { type: KEEP_LIST_COPY, url };
    worker.postMessage(message);
  }
}
