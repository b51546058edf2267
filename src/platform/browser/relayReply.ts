/**
 * A reply of one of the companion server's WebSocket relays: a JSON object with a `type`.
 * Anything else (not text, not JSON, no type) is undefined, for the caller to treat as broken.
 */
export function readRelayReply<Reply extends { type: string }>(data: unknown): Reply | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const reply: unknown = JSON.parse(data);
    return typeof reply === 'object' && reply !== null && 'type' in reply
      ? (reply as Reply)
      : undefined;
  } catch {
    return undefined;
  }
}
