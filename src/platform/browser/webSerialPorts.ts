/*
 * Lets the user pick a serial port through Web Serial and turns it into a link that carries bytes
 * both ways. `choose` opens the port before wrapping it, so the link can start reading as soon as
 * it is constructed. One read loop passes incoming chunks to the registered listeners, while each
 * write borrows the port's writer for itself. A port not chosen or not opened comes back as a
 * value with an error text.
 */
import type { Log } from '../log';
import type { SerialChoice, SerialLink, SerialPorts } from '../serialPort';

// The Web Serial API as far as it is used here; the DOM types of TypeScript do not carry it.
interface WebSerialPort {
  open(options: {
    baudRate: number;
    dataBits?: number;
    stopBits?: number;
    parity?: string;
  }): Promise<void>;
  close(): Promise<void>;
  getInfo(): { usbVendorId?: number; usbProductId?: number };
  readonly readable: ReadableStream<Uint8Array> | null;
  readonly writable: WritableStream<Uint8Array> | null;
}
interface WebSerial {
  requestPort(): Promise<WebSerialPort>;
}

/**
 * Pads to four digits, as USB ids are usually written: 1027 is "403" in hex and becomes "0403".
 */
const hex = (n: number) => n.toString(16).padStart(4, '0');

function portName(port: WebSerialPort): string {
  const { usbVendorId, usbProductId } = port.getInfo();
  return usbVendorId === undefined
    ? 'serial port'
    : `USB serial ${hex(usbVendorId)}:${hex(usbProductId ?? 0)}`;
}

class WebSerialLink implements SerialLink {
  private readonly listeners = new Set<(bytes: Uint8Array) => void>();
  private reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  readonly name: string;

  constructor(
    private readonly port: WebSerialPort,
    private readonly log: Log,
  ) {
    this.name = portName(port);
    // Runs unawaited for the life of the link; chunks that arrive before a listener is added are
    // not kept.
    void this.readAll();
  }

  private async readAll(): Promise<void> {
    try {
      this.reader = this.port.readable?.getReader();
      for (;;) {
        const chunk = await this.reader?.read();
        // No chunk means the port had no readable stream; `done` means the stream ended or `close`
        // cancelled the reader.
        if (!chunk || chunk.done) return;
        for (const listener of this.listeners) listener(chunk.value);
      }
    } catch (error) {
      this.log.warn(`serial port: reading stopped: ${String(error)}`);
    }
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    const writer = this.port.writable?.getWriter();
    if (!writer) return false;
    try {
      await writer.write(bytes);
      return true;
    } catch (error) {
      this.log.warn(`serial port: writing failed: ${String(error)}`);
      return false;
    } finally {
      // A stream has one writer at a time, so without this the next `getWriter` would throw.
      writer.releaseLock();
    }
  }

  onData(listener: (bytes: Uint8Array) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    try {
      await this.reader?.cancel();
      await this.port.close();
    } catch (error) {
      this.log.warn(`serial port: closing failed: ${String(error)}`);
    }
  }
}

/** Web Serial: desktop Chrome and Edge; elsewhere not supported. */
export class WebSerialPorts implements SerialPorts {
  private readonly serial: WebSerial | undefined;

  constructor(private readonly log: Log) {
    this.serial = (navigator as Navigator & { serial?: WebSerial }).serial;
  }

  get supported(): boolean {
    return this.serial !== undefined;
  }

  async choose(baudRate: number): Promise<SerialChoice> {
    if (!this.serial) return { ok: false, error: 'This browser has no serial ports.' };
    let port: WebSerialPort;
    try {
      // The browser shows its picker only during a user gesture; without one this rejects just as
      // a dismissed picker does.
      port = await this.serial.requestPort();
    } catch {
      return { ok: false, error: 'No port was chosen.' };
    }
    try {
      await port.open({ baudRate, dataBits: 8, stopBits: 1, parity: 'none' });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return { ok: false, error: `The port would not open: ${reason}` };
    }
    return { ok: true, link: new WebSerialLink(port, this.log) };
  }
}
