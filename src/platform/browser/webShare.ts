import type { Log } from '../log';
import type { SharedItem, ShareOutcome, ShareSheet } from '../share';

/**
 * The Web Share API's share sheet where the browser has one (phones), the clipboard where it
 * does not (most desktops). Closing the sheet without choosing is no failure.
 */
export class WebShare implements ShareSheet {
  constructor(
    private readonly log: Log,
    private readonly target: Window = window,
  ) {}

  appAddress(route: string): string {
    // The page's own address, without a query the session may carry (test flags): the route
    // alone names what opens.
    const { origin, pathname } = this.target.location;
    return origin + pathname + '#' + route;
  }

  async share(item: SharedItem): Promise<ShareOutcome> {
    const nav = this.target.navigator;
    if (typeof nav.share === 'function' && (nav.canShare?.(item) ?? true)) {
      try {
        await nav.share(item);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        this.log.warn(`share sheet failed, copying instead: ${String(error)}`);
      }
    }
    try {
      await nav.clipboard.writeText(item.url);
      return 'copied';
    } catch (error) {
      this.log.warn(`could not copy the address: ${String(error)}`);
      return 'failed';
    }
  }
}
