import { Listeners, type Unsubscribe } from './events';
import type { OpenResult, TcpSocket } from './tcpSocket';

export type SocketPhase = 'new' | 'opening' | 'open' | 'closing' | 'closed';

/**
 * The life of a TCP socket adapter, whatever carries its bytes: one open, data and errors only
 * while open, one close report after an open, and a failed open reported only by its result.
 * An adapter starts its transport in `open` and reports through `opened`, `fail` and `finish`.
 */
export abstract class PhasedTcpSocket implements TcpSocket {
  protected phase: SocketPhase = 'new';
  private settleOpen: ((result: OpenResult) => void) | undefined;
  protected readonly data: Listeners<Uint8Array>;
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

  onData(fn: (bytes: Uint8Array) => void): Unsubscribe {
    return this.data.add(fn);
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
