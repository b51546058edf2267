/** What a share did: sent through the share sheet, put on the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface SharedItem {
  title: string;
  text: string;
  url: string;
}

/** Passing an address of the app on: the platform's share sheet, or the clipboard. */
export interface ShareSheet {
  /** The full address that opens this route of the app on any device ("/menu/..."). */
  appAddress(route: string): string;
  /** Never rejects: a failure is the outcome `failed`. */
  share(item: SharedItem): Promise<ShareOutcome>;
}
