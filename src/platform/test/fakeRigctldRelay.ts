import type { RigctldAnswer, RigctldRelay } from '../rigctld';

/** A rig relay a test scripts: whether a rig is configured, and how each run of lines ends. */
export class FakeRigctldRelay implements RigctldRelay {
  rig = false;
  /** Every run of lines sent, in order. */
  readonly runs: string[][] = [];
  answer: RigctldAnswer = { ok: true };

  configured(): Promise<boolean> {
    return Promise.resolve(this.rig);
  }

  send(lines: readonly string[]): Promise<RigctldAnswer> {
    this.runs.push([...lines]);
    return Promise.resolve(this.answer);
  }
}
