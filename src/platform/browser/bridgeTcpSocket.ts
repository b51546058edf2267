import { BRIDGE_PATH, type BridgeOpen, type BridgeReply } from '../bridgeProtocol';
import { PhasedTcpSocket } from '../phasedTcpSocket';
import type { OpenResult, TcpSocketFactory } from '../tcpSocket';
import { readRelayReply } from './relayReply';

export interface BridgeTcpOptions {
  /** Makes the WebSocket; the browser's own by default. */
  createWebSocket?: (url: string) => WebSocket;
  onListenerError?: (error: unknown) => void;
}

const browserWebSocket = (url: string) => new WebSocket(url);

/**
 * A TCP socket for the browser, which has none: a WebSocket to the companion server's bridge,
 * which opens the TCP connection and relays its bytes unchanged.
 */
export class BridgeTcpSocket extends PhasedTcpSocket {
  private ws: WebSocket | undefined;
  private readonly createWebSocket: (url: string) => WebSocket;

  constructor(
    private readonly bridgeUrl: string,
    options: BridgeTcpOptions = {},
  ) {
    super(options.onListenerError);
    this.createWebSocket = options.createWebSocket ?? browserWebSocket;
  }

  open(host: string, port: number): Promise<OpenResult> {
    return this.beginOpen(() => {
      let ws: WebSocket;
      try {
        ws = this.createWebSocket(this.bridgeUrl);
      } catch (error) {
        this.fail(error instanceof Error ? error.message : String(error));
        return;
      }
      this.ws = ws;
      ws.binaryType = 'arraybuffer';
      ws.onopen = () => {
        const request: BridgeOpen = { type: 'open', host, port };
        ws.send(JSON.stringify(request));
      };
      ws.onmessage = (event: MessageEvent) => this.message(event.data);
      // A WebSocket reports no reason for its errors; the close that follows ends the socket.
      ws.onerror = () => {};
      ws.onclose = () => {
        if (this.phase === 'opening') this.fail('the bridge is not reachable');
        else this.finish();
      };
    });
  }

  write(bytes: Uint8Array): void {
    if (this.phase === 'open') this.ws?.send(bytes);
  }

  close(): void {
    if (this.phase === 'opening') this.fail('closed while opening');
    else if (this.phase === 'open') {
      // Writes end here; the close is reported when the WebSocket has closed.
      this.phase = 'closing';
      this.ws?.close(1000);
    }
  }

  protected teardown(): void {
    this.ws?.close();
  }

  private message(payload: unknown): void {
    if (payload instanceof ArrayBuffer) {
      this.received(new Uint8Array(payload));
      return;
    }
    if (typeof payload !== 'string') return;
    const reply = readRelayReply<BridgeReply>(payload);
    if (!reply) return;
    if (reply.type === 'opened') {
      this.opened();
    } else if (reply.type === 'failed' && this.phase === 'opening') {
      this.fail(reply.reason);
    } else if (reply.type === 'error' && this.phase === 'open') {
      this.errors.emit(reply.text);
    } else if (reply.type === 'closed') {
      this.ws?.close(1000);
    }
  }
}

/** The bridge's address on the server that served the page. */
export function bridgeUrlFor(pageUrl: string): string {
  const url = new URL(BRIDGE_PATH, pageUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.hash = '';
  url.search = '';
  return url.toString();
}

export class BridgeTcp implements TcpSocketFactory {
  constructor(
    private readonly bridgeUrl: string,
    private readonly options: BridgeTcpOptions = {},
  ) {}

  create(): BridgeTcpSocket {
    return new BridgeTcpSocket(this.bridgeUrl, this.options);
  }
}
