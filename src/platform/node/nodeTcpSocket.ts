import { Socket } from 'node:net';
import { Listeners, type Unsubscribe } from '../events';
import type { OpenResult, TcpSocket, TcpSocketFactory } from '../tcpSocket';

type Phase = 'new' | 'opening' | 'open' | 'closing' | 'closed';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A TCP socket over node:net, for tests and tools. */
export class NodeTcpSocket implements TcpSocket {
  private phase: Phase = 'new';
  private socket: Socket | undefined;
  private settleOpen: ((result: OpenResult) => void) | undefined;
  private readonly data: Listeners<Uint8Array>;
  private readonly errors: Listeners<string>;
  private readonly closes: Listeners<void>;

  constructor(onListenerError: (error: unknown) => void = () => {}) {
    this.data = new Listeners(onListenerError);
    this.errors = new Listeners(onListenerError);
    this.closes = new Listeners(onListenerError);
  }

  get isOpen(): boolean {
    return this.phase === 'open';
  }

  open(host: string, port: number): Promise<OpenResult> {
    if (this.phase !== 'new') return Promise.resolve({ opened: false, reason: 'already used' });
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      this.phase = 'closed';
      return Promise.resolve({ opened: false, reason: `not a port: ${port}` });
    }
    this.phase = 'opening';
    const socket = new Socket();
    this.socket = socket;
    return new Promise<OpenResult>((resolve) => {
      this.settleOpen = resolve;
      socket.once('connect', () => {
        if (this.phase !== 'opening') return;
        this.phase = 'open';
        this.settle({ opened: true });
      });
      socket.on('data', (chunk: Buffer) => {
        if (this.phase === 'open') {
          this.data.emit(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
        }
      });
      socket.on('error', (error) => {
        if (this.phase === 'opening') this.fail(describe(error));
        else if (this.phase === 'open') this.errors.emit(describe(error));
      });
      socket.on('close', () => {
        if (this.phase === 'opening') this.fail('closed while opening');
        else this.finish();
      });
      socket.connect({ host, port });
    });
  }

  write(bytes: Uint8Array): void {
    if (this.phase === 'open') this.socket?.write(bytes);
  }

  /** Sends what is queued, then ends the connection; the close is reported once it is down. */
  close(): void {
    const socket = this.socket;
    if (this.phase === 'opening') {
      this.fail('closed while opening');
    } else if (this.phase === 'open' && socket) {
      // No more writes from here on; the close event follows when the socket is down.
      this.phase = 'closing';
      socket.end(() => socket.destroy());
    }
  }

  onData(fn: (bytes: Uint8Array) => void): Unsubscribe {
    return this.data.add(fn);
  }

  onError(fn: (text: string) => void): Unsubscribe {
    return this.errors.add(fn);
  }

  onClose(fn: () => void): Unsubscribe {
    return this.closes.add(fn);
  }

  private settle(result: OpenResult): void {
    const settle = this.settleOpen;
    this.settleOpen = undefined;
    settle?.(result);
  }

  private fail(reason: string): void {
    this.phase = 'closed';
    this.socket?.destroy();
    this.settle({ opened: false, reason });
  }

  private finish(): void {
    if (this.phase !== 'open' && this.phase !== 'closing') return;
    this.phase = 'closed';
    this.socket?.destroy();
    this.closes.emit();
  }
}

export const nodeTcp: TcpSocketFactory = { create: () => new NodeTcpSocket() };
