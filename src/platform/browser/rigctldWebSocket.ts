/*
 * Runs a list of rig command lines through a WebSocket relay, strictly one at a time: the next
 * line goes out only after the reply to the previous one was good. The first bad reply, a silence
 * or a closed socket ends the run with an answer naming the failure. Each run opens its own socket
 * and closes it when settled, and failures resolve the promise instead of rejecting it.
 */
import type { HttpClient } from '../http';
import {
  RIG_ANSWER_MS,
  RIG_RELAY_PATH,
  RIG_STATUS_PATH,
  rigReportCode,
  type RigCommand,
  type RigReply,
  type RigStatus,
} from '../rigProtocol';
import type { RigctldAnswer, RigctldRelay } from '../rigctld';
import { readRelayReply } from './relayReply';

/** Past the server's own limit, in case the relay itself falls silent. */
const GUARD_MS = RIG_ANSWER_MS + 3_000;

/** What a reply to a line means for the run: go on (undefined), or end with this answer. */
function outcome(reply: RigReply): RigctldAnswer | undefined {
  switch (reply.type) {
    case 'answer': {
      const code = rigReportCode(reply.reply);
      if (code === 0) return undefined;
      // A reply without a readable report code also counts as an error; NaN keeps the field a
      // number.
      return { ok: false, failure: 'error', line: reply.line, code: code ?? NaN };
    }
    case 'refused':
      return { ok: false, failure: 'refused', line: reply.line };
    case 'silent':
      return { ok: false, failure: 'silent', line: reply.line };
    case 'unreachable':
      return { ok: false, failure: 'unreachable', reason: `rigctld: ${reply.reason}` };
  }
}

/** The relay of the companion server that served the page, over a WebSocket of its own. */
export class RigctldWebSocket implements RigctldRelay {
  constructor(
    private readonly http: HttpClient,
    private readonly pageUrl: string,
    private readonly createWebSocket: (url: string) => WebSocket = (url) => new WebSocket(url),
  ) {}

  async configured(): Promise<boolean> {
    const answer = await this.http.get(new URL(RIG_STATUS_PATH, this.pageUrl).toString());
    if (!answer.ok || answer.status !== 200) return false;
    try {
      return (JSON.parse(answer.body) as RigStatus).rig === true;
    } catch {
      // Reached for a body that is not JSON, and for a JSON null, whose property read throws.
      return false;
    }
  }

  send(lines: readonly string[]): Promise<RigctldAnswer> {
    const url = new URL(RIG_RELAY_PATH, this.pageUrl);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    url.hash = '';
    url.search = '';
    return new Promise((resolve) => {
      let ws: WebSocket;
      try {
        ws = this.createWebSocket(url.toString());
      } catch (error) {
        resolve({ ok: false, failure: 'unreachable', reason: String(error) });
        return;
      }
      // Index of the next line to send. With two lines, opening sends index 0, the first good
      // reply sends index 1, and the second finds index 2 empty and settles as ok.
      let next = 0;
      let guard: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = (answer: RigctldAnswer) => {
        if (settled) return;
        settled = true;
        clearTimeout(guard);
        // Detached first, so that closing the socket here is not taken for a lost relay.
        ws.onclose = null;
        ws.close();
        resolve(answer);
      };
      const sendNext = () => {
        const line = lines[next++];
        if (line === undefined) {
          settle({ ok: true });
          return;
        }
        const command: RigCommand = { type: 'command', line };
        ws.send(JSON.stringify(command));
        clearTimeout(guard);
        guard = setTimeout(() => settle({ ok: false, failure: 'silent', line }), GUARD_MS);
      };
      ws.onopen = sendNext;
      ws.onmessage = (event: MessageEvent) => {
        const reply = readRelayReply<RigReply>(event.data);
        // An unreadable reply is skipped and leaves the guard running, so the line can still end
        // as silent.
        if (!reply) return;
        const end = outcome(reply);
        if (end) settle(end);
        else sendNext();
      };
      // A failed socket fires close after error, and the close handler gives the answer.
      ws.onerror = () => {};
      ws.onclose = () =>
        settle({
          ok: false,
          failure: 'unreachable',
          reason: next === 0 ? 'the companion server' : 'the relay closed',
        });
    });
  }
}
