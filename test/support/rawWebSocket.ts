import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';

/**
 * A WebSocket client written by hand over a TCP socket: it does the opening handshake, sends
 * the frames it is given, byte for byte, and answers nothing by itself (no pong, no close), as
 * a stopped process or a phone gone off the network would.
 */
export class RawWebSocket {
  /** Everything the server sent after its handshake answer, one character per byte. */
  received = '';
  closed = false;
  private readonly closeWaiters: (() => void)[] = [];

  private constructor(private readonly socket: Socket) {
    socket.on('error', () => {});
    socket.on('close', () => {
      this.closed = true;
      for (const wake of this.closeWaiters.splice(0)) wake();
    });
  }

  /** Opens `path` on the server at `port` as a page of `origin`; resolves after the 101. */
  static async open(port: number, path: string, origin: string): Promise<RawWebSocket> {
    const socket = connect({ host: '127.0.0.1', port });
    const client = new RawWebSocket(socket);
    await new Promise((resolve) => socket.once('connect', resolve));
    let answer = '';
    const upgraded = new Promise<void>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        answer += chunk.toString('latin1');
        const end = answer.indexOf('\r\n\r\n');
        if (end === -1) return;
        socket.off('data', onData);
        if (!answer.startsWith('HTTP/1.1 101')) reject(new Error(answer.split('\r\n')[0]));
        client.received = answer.slice(end + 4);
        socket.on('data', (more: Buffer) => (client.received += more.toString('latin1')));
        resolve();
      };
      socket.on('data', onData);
    });
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: ${origin}\r\n` +
        'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n\r\n`,
    );
    await upgraded;
    return client;
  }

  /** Writes raw bytes: a whole frame, or any part of one. */
  write(bytes: Buffer): void {
    this.socket.write(bytes);
  }

  /** Pings the server has sent so far (opcode 9, unmasked, with no payload). */
  get pingsSeen(): number {
    return this.received.split('\x89\x00').length - 1;
  }

  whenClosed(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => this.closeWaiters.push(resolve));
  }

  destroy(): void {
    this.socket.destroy();
  }
}

/** One masked client frame: text (1) or binary (2), as a browser sends it. */
export function clientFrame(payload: Buffer | string, opcode = 1): Buffer {
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  const mask = randomBytes(4);
  let head: Buffer;
  if (body.length < 126) head = Buffer.from([0x80 | opcode, 0x80 | body.length]);
  else if (body.length < 65536) {
    head = Buffer.from([0x80 | opcode, 0x80 | 126, body.length >> 8, body.length & 255]);
  } else {
    head = Buffer.alloc(10);
    head[0] = 0x80 | opcode;
    head[1] = 0x80 | 127;
    head.writeBigUInt64BE(BigInt(body.length), 2);
  }
  const masked = Buffer.from(body.map((byte, i) => byte ^ (mask[i % 4] as number)));
  return Buffer.concat([head, mask, masked]);
}
