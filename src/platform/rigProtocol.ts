/**
 * How the app tunes a radio through the companion server: the server holds the address of one
 * hamlib rigctld (`--rig HOST:PORT`) and relays command lines to it over a WebSocket, one at a
 * time, each answered before the next goes. Only setting the frequency and the mode pass:
 * rigctld also keys transmitters and writes memories, which a web page must never reach.
 */
export const RIG_STATUS_PATH = '/rig/status';
export const RIG_RELAY_PATH = '/rig/relay';

/** The status answer: whether a rig is configured at all. */
export interface RigStatus {
  rig: boolean;
}

/** The client's message: one command line, without its line end. */
export interface RigCommand {
  type: 'command';
  line: string;
}

export type RigReply =
  /** rigctld's answer to the line: "RPRT 0" when it was done, "RPRT -n" for hamlib error n. */
  | { type: 'answer'; line: string; reply: string }
  /** The line is not one the server relays; nothing was sent. */
  | { type: 'refused'; line: string }
  /** rigctld gave no answer in time; the server closes the relay. */
  | { type: 'silent'; line: string }
  /** No connection to rigctld (refused, unknown host...); the server closes the relay. */
  | { type: 'unreachable'; reason: string };

/** How long rigctld has to answer one line: it talks to the radio before it answers. */
export const RIG_ANSWER_MS = 5_000;

/** Modes as rigctld names them, of those a listener to a beacon uses. */
export const RIG_MODES = ['USB', 'LSB', 'CW', 'CWR', 'AM'] as const;

const SET_FREQUENCY = /^F ([1-9]\d{0,10})$/;
const SET_MODE = new RegExp(`^M (${RIG_MODES.join('|')}) (\\d{1,6})$`);

/**
 * Whether a line is one the relay passes: "F <Hz>" (whole hertz) or "M <mode> <passband Hz>"
 * (0: the radio's own filter for the mode). Anything else, other commands, extra words, a
 * second line, is not.
 */
export function isRelayedRigLine(line: string): boolean {
  return SET_FREQUENCY.test(line) || SET_MODE.test(line);
}

/** The hamlib error code of a "RPRT n" answer: 0 for done; undefined for any other line. */
export function rigReportCode(reply: string): number | undefined {
  const match = /^RPRT (-?\d+)$/.exec(reply.trim());
  return match ? Number(match[1]) : undefined;
}
