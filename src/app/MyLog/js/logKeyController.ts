import type { Timers } from '../../../platform/timers';
import type { ReceptionLogService } from '../../../receptionLogOperations/receptionLogServices/receptionLogService';
import type { StationIdentity } from '../../../sharedOperations/SharedServices/records/stationIdentity';
import { utcShown } from '../../../receptionLogOperations/receptionLogServices/utcTime';

/**
 * - `ready`: the key waits for a tap;
 * - `asking`: the station was logged a moment ago, and the key asks before a second catch;
 * - `logged`: the catch is in the log, its report and note open to fill in.
 */
export type LogKeyPhase = 'ready' | 'asking' | 'logged';

export interface LogKeyState {
  phase: LogKeyPhase;
  /** A write is under way: the key takes no second tap meanwhile. */
  busy: boolean;
  /** The question of a second catch within a minute. */
  question: string;
  /** What the last catch of this key was: "Logged 2026-06-21 12:40 UTC". */
  done: string;
  /** The station is in the log, from this key or before. */
  inLog: boolean;
  report: string;
  note: string;
}

export interface LogKeyController {
  state: LogKeyState;
  /** The "Log" key: logs the station, or asks first when it was logged within a minute. */
  tap(): Promise<void>;
  /** The answer "Log again" to the question. */
  confirm(): Promise<void>;
  /** The answer "Cancel": nothing is added. */
  decline(): void;
  /** Keeps the report and note typed for the catch just logged. */
  keepDetails(): Promise<void>;
  close(): void;
}

export interface LogKeyDependencies {
  station: StationIdentity;
  log: ReceptionLogService;
  timers: Pick<Timers, 'now'>;
  track?: <T extends object>(state: T) => T;
}

/** One tap logs a catch of the station; a second tap within a minute asks before adding one. */
export function createLogKeyController(deps: LogKeyDependencies): LogKeyController {
  const { station, log, timers, track = (state) => state } = deps;
  const state = track<LogKeyState>({
    phase: 'ready',
    busy: false,
    question: '',
    done: '',
    inLog: log.isLogged(station),
    report: '',
    note: '',
  });
  let lastKey: string | undefined;
  const stop = log.onChange(() => {
    state.inLog = log.isLogged(station);
  });

  const logNow = async () => {
    state.busy = true;
    const entry = await log.logCatch(station);
    state.busy = false;
    if (!entry) {
      state.phase = lastKey ? 'logged' : 'ready';
      return;
    }
    lastKey = entry.key;
    state.phase = 'logged';
    state.done = `Logged ${utcShown(entry.at)}`;
    state.report = '';
    state.note = '';
  };

  return {
    state,
    async tap() {
      if (state.busy) return;
      const recent = log.recentCatchOf(station);
      if (recent) {
        const seconds = Math.max(0, Math.round((timers.now() - recent.at) / 1000));
        state.question = `Logged ${seconds} s ago. Log it again?`;
        state.phase = 'asking';
        return;
      }
      await logNow();
    },
    async confirm() {
      if (state.busy) return;
      await logNow();
    },
    decline() {
      state.phase = lastKey ? 'logged' : 'ready';
    },
    async keepDetails() {
      if (!lastKey) return;
      await log.edit(lastKey, { report: state.report.trim(), note: state.note.trim() });
    },
    close: stop,
  };
}
