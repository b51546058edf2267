import type { OutsideBrowser } from '../outsideBrowser';

/** Opens web addresses in a new browser tab, with no handle back to the app. */
export class WindowOutsideBrowser implements OutsideBrowser {
  open(url: string): void {
    if (!/^https?:\/\//i.test(url)) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
