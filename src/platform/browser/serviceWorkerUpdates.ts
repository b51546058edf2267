import { registerSW } from 'virtual:pwa-register';
import type { AppUpdates } from '../appUpdates';
import { Listeners, type Unsubscribe } from '../events';
import type { Log } from '../log';

/**
 * App updates through the service worker that the build writes (vite-plugin-pwa over Workbox).
 * Registering it makes the app work offline after the first visit; a new version installs in
 * the background and waits for `applyUpdate`. Where service workers are not offered (a page over
 * plain http from another machine) nothing happens and no update is ever announced. The worker is
 * registered once `registerWhen` has come: its precache downloads the whole app, which on a
 * first visit over a phone network would otherwise share the line with the first screen's map.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly ready: Listeners<void>;
  private waiting = false;
  private registration: ServiceWorkerRegistration | undefined;
  private readonly update: Promise<(reloadPage?: boolean) => Promise<void>>;

  constructor(
    private readonly log: Log,
    registerWhen: Promise<unknown> = Promise.resolve(),
  ) {
    this.ready = new Listeners((error) => log.warn(`update listener failed: ${String(error)}`));
    this.update = registerWhen.then(() => this.register());
    // A phone brings the app back from the background far more often than it reloads it.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.checkForUpdate();
    });
  }

  private register(): (reloadPage?: boolean) => Promise<void> {
    return registerSW({
      onNeedRefresh: () => {
        this.waiting = true;
        this.ready.emit();
      },
      // The page reloads itself once the new worker controls it (applyUpdate): the plugin's own
      // reload misses a page that the first worker took over on its first visit.
      onNeedReload: () => {},
      onRegisteredSW: (_url, registration) => (this.registration = registration),
      onRegisterError: (error) => this.log.warn(`no offline use: ${String(error)}`),
    });
  }

  onUpdateReady(fn: () => void): Unsubscribe {
    if (this.waiting) fn();
    return this.ready.add(fn);
  }

  async applyUpdate(): Promise<void> {
    navigator.serviceWorker?.addEventListener('controllerchange', () => location.reload(), {
      once: true,
    });
    await (
      await this.update
    )(true);
  }

  async checkForUpdate(): Promise<void> {
    try {
      await this.registration?.update();
    } catch (error) {
      // Offline, or the server is away: the next check asks again.
      this.log.info(`no update check: ${String(error)}`);
    }
  }
}
