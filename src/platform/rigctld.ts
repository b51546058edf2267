/** How one run of commands through the companion server's rig relay ended. */
export type RigctldAnswer =
  | { ok: true }
  /** rigctld answered "RPRT -n": hamlib error n, from the radio or from rigctld itself. */
  | { ok: false; failure: 'error'; line: string; code: number }
  /** The server does not relay the line. */
  | { ok: false; failure: 'refused'; line: string }
  /** rigctld gave no answer in time. */
  | { ok: false; failure: 'silent'; line: string }
  /** No way to rigctld: the server or rigctld cannot be reached. */
  | { ok: false; failure: 'unreachable'; reason: string };

/** The hamlib rigctld that the companion server names, reached through its relay. */
export interface RigctldRelay {
  /** Whether the server has a rig to tune; false too when the server cannot be asked. */
  configured(): Promise<boolean>;
  /**
   * Sends the lines in order, each once and after the answer to the one before, and stops at
   * the first that does not end in "RPRT 0". Never rejects.
   */
  send(lines: readonly string[]): Promise<RigctldAnswer>;
}
