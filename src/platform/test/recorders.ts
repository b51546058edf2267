/*
 * Test doubles that note what the app asked of the platform instead of doing it. Messages, opened
 * addresses, log lines and device calls are appended to arrays in call order, for a test to
 * compare afterwards. The device inherits its ready handling, so the test must call signalReady
 * before steps registered earlier will run.
 */
import { ReadyDevice } from '../readySignal';
import type { BackgroundMode, BackgroundNotice, Device } from '../device';
import type { Log } from '../log';
import type { MessageBox } from '../messageBox';
import type { OutsideBrowser } from '../outsideBrowser';

export class RecordingMessageBox implements MessageBox {
  readonly shown: string[] = [];

  show(text: string): Promise<void> {
    this.shown.push(text);
    // Resolves at once, so code awaiting the box carries on without a user dismissing it.
    return Promise.resolve();
  }
}

export class RecordingOutsideBrowser implements OutsideBrowser {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}

/**
 * Both levels go into one list, which keeps their relative order but not which level a line had.
 */
export class RecordingLog implements Log {
  readonly lines: string[] = [];

  info(line: string): void {
    this.lines.push(line);
  }

  warn(line: string): void {
    this.lines.push(line);
  }
}

class RecordingBackgroundMode implements BackgroundMode {
  enabled = false;
  notice: BackgroundNotice | undefined;
  optimizationsDisabled = 0;
  private readonly activations: (() => void)[] = [];

  enable(notice: BackgroundNotice): void {
    this.enabled = true;
    this.notice = notice;
  }

  disable(): void {
    this.enabled = false;
  }

  disableWebViewOptimizations(): void {
    this.optimizationsDisabled += 1;
  }

  onActivate(fn: () => void): void {
    this.activations.push(fn);
  }

  /**
   * Plays the part of the platform activating background mode: runs the registered functions in
   * registration order, whatever the enabled flag says.
   */
  activate(): void {
    for (const fn of this.activations) fn();
  }
}

/** A device whose ready signal the test gives, recording the platform settings applied. */
export class FakeDevice extends ReadyDevice implements Device {
  readonly calls: string[] = [];
  readonly backgroundMode = new RecordingBackgroundMode();
  readonly keyboard = {
    hideAccessoryBar: () => this.calls.push('keyboard.hideAccessoryBar'),
    disableScroll: () => this.calls.push('keyboard.disableScroll'),
    close: () => this.calls.push('keyboard.close'),
  };
  readonly statusBar = { styleDefault: () => this.calls.push('statusBar.styleDefault') };
}
