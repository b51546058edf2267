import { createServer, type Server, type Socket } from 'node:net';

/** One client of the fake server: what it sent, and the server's side of the line. */
export class FakeAprsConnection {
  private received = '';
  private waiters: (() => void)[] = [];
  closed = false;
  private readonly closeWaiters: (() => void)[] = [];

  constructor(private readonly socket: Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.received += chunk.toString('latin1');
      this.wake();
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      this.closed = true;
      for (const fn of this.closeWaiters.splice(0)) fn();
      this.wake();
    });
  }

  /** Every complete line received so far, without its line feed. */
  get lines(): string[] {
    const parts = this.received.split('\n');
    parts.pop();
    return parts;
  }

  /** Everything received, byte for byte (one character per byte). */
  get text(): string {
    return this.received;
  }

  /** Resolves once at least `count` complete lines have arrived. */
  async waitForLines(count: number): Promise<string[]> {
    while (this.lines.length < count) {
      if (this.closed) throw new Error(`closed after ${this.lines.length} lines`);
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return this.lines;
  }

  whenClosed(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => this.closeWaiters.push(resolve));
  }

  /** Sends text as one byte per character, in one write. */
  send(text: string | Uint8Array): Promise<void> {
    const bytes = typeof text === 'string' ? Buffer.from(text, 'latin1') : text;
    return new Promise((resolve) => this.socket.write(bytes, () => resolve()));
  }

  /** The server ends the connection. */
  close(): void {
    this.socket.end();
  }

  /** Drops the connection at once. */
  destroy(): void {
    this.socket.destroy();
  }

  private wake(): void {
    for (const fn of this.waiters.splice(0)) fn();
  }
}

/**
 * A small APRS-IS server on 127.0.0.1 that records what each client sends and sends what the
 * test tells it. It can stop listening and listen again on the same port.
 */
export class FakeAprsServer {
  readonly connections: FakeAprsConnection[] = [];
  private server: Server | undefined;
  private connectionWaiters: (() => void)[] = [];
  port = 0;

  /** `greeting` is sent to each client the moment it connects, as real servers do. */
  constructor(private readonly greeting?: string) {}

  static async start(options: { greeting?: string } = {}): Promise<FakeAprsServer> {
    const fake = new FakeAprsServer(options.greeting);
    await fake.listen();
    return fake;
  }

  /** Listens on 127.0.0.1, on the port it had before if it had one. */
  async listen(): Promise<void> {
    const server = createServer((socket) => {
      if (this.greeting !== undefined) socket.write(Buffer.from(this.greeting, 'latin1'));
      this.connections.push(new FakeAprsConnection(socket));
      for (const fn of this.connectionWaiters.splice(0)) fn();
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    if (typeof address === 'object' && address) this.port = address.port;
    this.server = server;
  }

  /** Resolves with the `n`th connection (1 for the first) once it has come. */
  async connection(n: number): Promise<FakeAprsConnection> {
    while (this.connections.length < n) {
      await new Promise<void>((resolve) => this.connectionWaiters.push(resolve));
    }
    return this.connections[n - 1] as FakeAprsConnection;
  }

  /** Stops listening and drops every client, so that opens are refused. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    for (const connection of this.connections) connection.destroy();
    if (server) {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  }
}
