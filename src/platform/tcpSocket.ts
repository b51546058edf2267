import type { Unsubscribe } from './events';

export type OpenResult = { opened: true } | { opened: false; reason: string };

/**
 * A raw TCP connection. Data arrive as byte batches exactly as received. A write on a socket that
 * is not open does nothing. Bytes that arrive before anyone listens are kept and delivered, in
 * order, to the first listener. Once opened, the end of the connection is reported by one close event,
 * whichever side closed it (also after an error); a failed open reports only through its result.
 */
export interface TcpSocket {
  open(host: string, port: number): Promise<OpenResult>;
  write(bytes: Uint8Array): void;
  close(): void;
  readonly isOpen: boolean;
  onData(fn: (bytes: Uint8Array) => void): Unsubscribe;
  onError(fn: (text: string) => void): Unsubscribe;
  onClose(fn: () => void): Unsubscribe;
}

export interface TcpSocketFactory {
  create(): TcpSocket;
}
