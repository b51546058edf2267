import type { AuxiliarMethodsService } from '../../../sharedOperations/SharedServices/auxiliarMethodsService';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';

/** One received packet on the monitor: its symbol picture and the line as received. */
export interface MonitorRow {
  icon: string;
  rawMessage: string;
}

/** What the monitor reads of a message record; records lacking a text field show it empty. */
interface MonitorRecord {
  SysTabID?: unknown;
  symbolIcon?: unknown;
  rawMessage?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface AprsMonitorController {
  rows: MonitorRow[];
}

/**
 * The APRS monitor: one row per message record in store order, built once when the screen
 * opens; records that come or go while it is shown appear at the next opening.
 */
export function createAprsMonitorController(
  store: Pick<DbOperationsService, 'getMessagePackage'>,
  symbols: Pick<AuxiliarMethodsService, 'decodeStationIcon'>,
): AprsMonitorController {
  const rows = store.getMessagePackage().map((stored) => {
    const record = stored as MonitorRecord;
    return {
      icon: symbols.decodeStationIcon(text(record.SysTabID), text(record.symbolIcon)),
      rawMessage: text(record.rawMessage),
    };
  });
  return { rows };
}
