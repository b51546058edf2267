import { Listeners, type Unsubscribe } from './events';
import type { OpenResult, TcpSocket } from './tcpSocket';

export type SocketPhase = 'new' | 'opening' | 'open' | 'closing' | 'closed';

/** Most bytes kept for a first listener that has not come yet; the rest are dropped. */
export const EARLY_BYTES_LIMIT = 1024 * 1024;

/**
 * The life of a TCP socket adapter, whatever carries its bytes: one open, data and errors only
 * while open, one close report after an open, and a failed open reported only by its result.
 * An adapter starts its transport in `open` and reports through `opened`, `fail` and `finish`.
 */
export abstract class PhasedTcpSocket implements TcpSocket {
  protected phase: SocketPhase = 'new';
  private settleOpen: ((result: OpenResult) => void) | undefined;
  private readonly data: Listeners<Uint8Array>;
  /** Batches that arrived before anyone listened, in order, for the first listener. */
  private early: Uint8Array[] = [];
  private earlyBytes = 0;
  protected readonly errors: Listeners<string>;
  private readonly closes: Listeners<void>;

  constructor(onListenerError: (error: unknown) => void = () => {}) {
    this.data = new Listeners(onListenerError);
    this.errors = new Listeners(onListenerError);
    this.closes = new Listeners(onListenerError);
  }

  get isOpen(): boolean {
    return this.phase === 'open';
  }

  abstract open(host: string, port: number): Promise<OpenResult>;
  abstract write(bytes: Uint8Array): void;
  abstract close(): void;

  /** Lets go of the transport; called once the socket has failed or ended. */
  protected abstract teardown(): void;

  /** The first listener also gets, at once and in order, what arrived before it. */
  onData(fn: (bytes: Uint8Array) => void): Unsubscribe {
    const unsubscribe = this.data.add(fn);
    const early = this.early;
    this.early = [];
    this.earlyBytes = 0;
    for (const bytes of early) this.data.emit(bytes);
    return unsubscribe;
  }

  /** Hands a received batch to the listeners, or keeps it until the first one comes. */
  protected received(bytes: Uint8Array): void {
    if (this.phase !== 'open') return;
    if (this.data.size > 0) {
      this.data.emit(bytes);
    } else if (this.earlyBytes + bytes.length <= EARLY_BYTES_LIMIT) {
      // The transport may reuse its buffer once this returns.
      this.early.push(bytes.slice());
      this.earlyBytes += bytes.length;
    }
  }

  onError(fn: (text: string) => void): Unsubscribe {
    return this.errors.add(fn);
  }

  onClose(fn: () => void): Unsubscribe {
    return this.closes.add(fn);
  }

  /** Enters the opening phase; the promise settles through `opened` or `fail`. */
  protected beginOpen(start: () => void): Promise<OpenResult> {
    if (this.phase !== 'new') return Promise.resolve({ opened: false, reason: 'already used' });
    this.phase = 'opening';
    return new Promise<OpenResult>((resolve) => {
      this.settleOpen = resolve;
      start();
    });
  }

  protected opened(): void {
    if (this.phase !== 'opening') return;
    this.phase = 'open';
    this.settle({ opened: true });
  }

  protected fail(reason: string): void {
    this.phase = 'closed';
    this.teardown();
    this.settle({ opened: false, reason });
  }

  /** The connection is down: reported once, and only for a socket that had opened. */
  protected finish(): void {
    if (this.phase !== 'open' && this.phase !== 'closing') return;
    this.phase = 'closed';
    this.teardown();
    this.closes.emit();
  }

  private settle(result: OpenResult): void {
    const settle = this.settleOpen;
    this.settleOpen = undefined;
    settle?.(result);
  }
}
