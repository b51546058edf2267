import type { SerialChoice, SerialLink, SerialPorts } from '../serialPort';

/** A serial port whose radio a test plays: it records what is written and answers by hand. */
export class FakeSerialLink implements SerialLink {
  readonly name = 'fake serial port';
  readonly written: Uint8Array[] = [];
  closed = false;
  /** Answers each write with these bytes, as a radio that talks back; none: a silent radio. */
  respond: (bytes: Uint8Array) => Uint8Array | undefined = () => undefined;
  private readonly listeners = new Set<(bytes: Uint8Array) => void>();

  write(bytes: Uint8Array): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    this.written.push(bytes);
    const answer = this.respond(bytes);
    if (answer) this.deliver(answer);
    return Promise.resolve(true);
  }

  deliver(bytes: Uint8Array): void {
    for (const listener of this.listeners) listener(bytes);
  }

  onData(listener: (bytes: Uint8Array) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

/** Serial ports as a test sets them: supported or not, and the port the user would pick. */
export class FakeSerialPorts implements SerialPorts {
  supported = false;
  /** The port the chooser gives; absent: the user closes the chooser. */
  port: FakeSerialLink | undefined = new FakeSerialLink();
  readonly chosenAt: number[] = [];

  choose(baudRate: number): Promise<SerialChoice> {
    this.chosenAt.push(baudRate);
    return Promise.resolve(
      this.port ? { ok: true, link: this.port } : { ok: false, error: 'No port was chosen.' },
    );
  }
}
