/** Opens an address in the device's own browser, outside the app. */
export interface OutsideBrowser {
  open(url: string): void;
}
