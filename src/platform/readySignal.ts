/**
 * The platform's one-time ready event. Steps registered before it run when it comes, in
 * registration order; a step registered afterwards runs at once.
 */
export class ReadySignal {
  private waiting: (() => void)[] | undefined = [];

  constructor(private readonly onStepError: (error: unknown) => void) {}

  get isReady(): boolean {
    return this.waiting === undefined;
  }

  onReady(fn: () => void): void {
    if (this.waiting) this.waiting.push(fn);
    else this.run(fn);
  }

  signal(): void {
    const steps = this.waiting;
    if (!steps) return;
    this.waiting = undefined;
    for (const step of steps) this.run(step);
  }

  private run(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.onStepError(error);
    }
  }
}

/** The ready part of a device: steps wait for `signalReady`, failures go to the log. */
export abstract class ReadyDevice {
  private readonly ready: ReadySignal;

  constructor(log: { warn(line: string): void }) {
    this.ready = new ReadySignal((error) => log.warn(`ready step failed: ${String(error)}`));
  }

  get isReady(): boolean {
    return this.ready.isReady;
  }

  onReady(fn: () => void): void {
    this.ready.onReady(fn);
  }

  signalReady(): void {
    this.ready.signal();
  }
}
