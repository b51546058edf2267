/**
 * How long a client may take over its request. A phone on a poor network sends its few hundred
 * bytes of headers well within a second; a socket that has not finished them in 10 s, or its
 * whole request in 30 s, is answered 408 and let go, so sockets that never finish cannot pile
 * up. WebSocket bridges are not requests: once upgraded, their sockets are out of these limits.
 */
export interface HttpLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
}

export const DEFAULT_HTTP_LIMITS: HttpLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
};

/** The limits as Node's http and https servers take them at creation. */
export function httpServerLimits(limits: HttpLimits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Sockets are checked against the limits this often: a late one goes within a second.
    connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs),
  };
}
