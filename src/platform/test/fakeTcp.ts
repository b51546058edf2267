/*
 * Simulates a TCP connection in memory, with the test acting as the server. The client's open
 * stays pending until accept or refuse settles it, and isOpen then gates writes, deliveries and
 * the close event. Incoming bytes go to data listeners, or into a buffer while there are none.
 * Both sides close through the same end step.
 */
import { Listeners, type Unsubscribe } from '../events';
import type { OpenResult, TcpSocket, TcpSocketFactory } from '../tcpSocket';

const latin1 = new TextDecoder('latin1');

/** A socket whose peer is the test: it accepts or refuses the open, delivers bytes, closes. */
export class FakeTcpSocket implements TcpSocket {
  host: string | undefined;
  port: number | undefined;
  isOpen = false;
  closedByClient = false;
  readonly written: Uint8Array[] = [];
  private settleOpen: ((result: OpenResult) => void) | undefined;
  private readonly data = new Listeners<Uint8Array>();
  private early: Uint8Array[] = [];
  private readonly errors = new Listeners<string>();
  private readonly closes = new Listeners<void>();

  open(host: string, port: number): Promise<OpenResult> {
    this.host = host;
    this.port = port;
    return new Promise((resolve) => (this.settleOpen = resolve));
  }

  write(bytes: Uint8Array): void {
    // The copy keeps the record intact if the caller reuses its buffer after writing.
    if (this.isOpen) this.written.push(bytes.slice());
  }

  close(): void {
    this.closedByClient = true;
    this.end();
  }

  onData(fn: (bytes: Uint8Array) => void): Unsubscribe {
    const unsubscribe = this.data.add(fn);
    const early = this.early;
    // The buffer is emptied before the replay, so a later subscriber does not receive the same
    // bytes again.
    this.early = [];
    for (const bytes of early) this.data.emit(bytes);
    return unsubscribe;
  }

  onError(fn: (text: string) => void): Unsubscribe {
    return this.errors.add(fn);
  }

  onClose(fn: () => void): Unsubscribe {
    return this.closes.add(fn);
  }

  get dataListenerCount(): number {
    return this.data.size;
  }

  // The test's side of the connection.

  accept(): void {
    this.isOpen = true;
    this.settleOpen?.({ opened: true });
  }

  refuse(reason = 'connection refused'): void {
    this.settleOpen?.({ opened: false, reason });
  }

  deliver(data: Uint8Array | string): void {
    // A string becomes one byte per character, keeping the low eight bits of its code: "A" gives
    // 65, and code 0x141 also gives 0x41.
    const bytes =
      typeof data === 'string' ? Uint8Array.from(data, (ch) => ch.charCodeAt(0) & 0xff) : data;
    if (!this.isOpen) return;
    if (this.data.size > 0) this.data.emit(bytes);
    else this.early.push(bytes);
  }

  raiseError(text: string): void {
    this.errors.emit(text);
  }

  serverClose(): void {
    this.end();
  }

  /** Everything the client wrote, one byte per character. */
  writtenText(): string {
    return this.written.map((bytes) => latin1.decode(bytes)).join('');
  }

  private end(): void {
    // This guard yields one close event per accepted connection: a second close, or a close before
    // accept, stops here.
    if (!this.isOpen) return;
    this.isOpen = false;
    // Deferred to a microtask, so the code that called close finishes its synchronous work before
    // the close listeners run, while isOpen is already false.
    queueMicrotask(() => this.closes.emit());
  }
}

export class FakeTcp implements TcpSocketFactory {
  readonly sockets: FakeTcpSocket[] = [];

  create(): FakeTcpSocket {
    const socket = new FakeTcpSocket();
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeTcpSocket | undefined {
    return this.sockets.at(-1);
  }
}
