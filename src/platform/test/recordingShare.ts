import type { SharedItem, ShareOutcome, ShareSheet } from '../share';

/** Shares recorded as they are asked for; the test says whether a share sheet is there. */
export class RecordingShare implements ShareSheet {
  readonly shared: SharedItem[] = [];
  readonly copied: string[] = [];
  hasSheet = true;

  appAddress(route: string): string {
    return 'https://vantoro.test/#' + route;
  }

  share(item: SharedItem): Promise<ShareOutcome> {
    if (this.hasSheet) {
      this.shared.push(item);
      return Promise.resolve('shared');
    }
    this.copied.push(item.url);
    return Promise.resolve('copied');
  }
}
