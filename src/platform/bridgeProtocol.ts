/**
 * How the browser's TCP socket talks to the companion server's APRS-IS bridge over one
 * WebSocket. Control messages are JSON text frames; the connection's bytes travel as binary
 * frames, unchanged, in both directions once the server has answered "opened". Either side ends
 * the bridge by closing the WebSocket; the server then ends the TCP connection too.
 */
export const BRIDGE_PATH = '/aprs-bridge';

/** The client's one control message, sent first. */
export interface BridgeOpen {
  type: 'open';
  host: string;
  port: number;
}

export type BridgeReply =
  /** The TCP connection is up; binary frames may flow. */
  | { type: 'opened' }
  /** No TCP connection was made (not allowed, unknown host, refused...). */
  | { type: 'failed'; reason: string }
  /** An error on the open connection; "closed" follows. */
  | { type: 'error'; text: string }
  /** The TCP connection has ended; the server closes the WebSocket next. */
  | { type: 'closed' };
