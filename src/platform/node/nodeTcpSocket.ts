import { Socket } from 'node:net';
import { PhasedTcpSocket } from '../phasedTcpSocket';
import type { OpenResult, TcpSocketFactory } from '../tcpSocket';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A TCP socket over node:net, for tests and tools. */
export class NodeTcpSocket extends PhasedTcpSocket {
  private socket: Socket | undefined;

  open(host: string, port: number): Promise<OpenResult> {
    if (this.phase === 'new' && (!Number.isInteger(port) || port < 1 || port > 65535)) {
      this.phase = 'closed';
      return Promise.resolve({ opened: false, reason: `not a port: ${port}` });
    }
    return this.beginOpen(() => {
      const socket = new Socket();
      this.socket = socket;
      socket.once('connect', () => this.opened());
      socket.on('data', (chunk: Buffer) =>
        this.received(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)),
      );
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

  protected teardown(): void {
    this.socket?.destroy();
  }
}

export const nodeTcp: TcpSocketFactory = { create: () => new NodeTcpSocket() };
