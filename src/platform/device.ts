export interface BackgroundNotice {
  title: string;
  text: string;
  icon: string;
  color: string;
  resume: boolean;
  hidden: boolean;
  bigText: boolean;
}

/** Running on with the screen off, where the platform offers it; a browser has no such mode. */
export interface BackgroundMode {
  enable(notice: BackgroundNotice): void;
  disable(): void;
  disableWebViewOptimizations(): void;
  /** Called each time the mode becomes active. */
  onActivate(fn: () => void): void;
}

export interface Device {
  /**
   * Runs `fn` once the platform is ready; at once when it already is. Steps run in the order in
   * which they were registered.
   */
  onReady(fn: () => void): void;
  readonly isReady: boolean;
  keyboard: { hideAccessoryBar(): void; disableScroll(): void; close(): void };
  statusBar: { styleDefault(): void };
  backgroundMode: BackgroundMode;
}
