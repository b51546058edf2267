import type { AuxiliarMethodsService } from '../../../sharedOperations/SharedServices/auxiliarMethodsService';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import type { MessageRecord } from '../../../sharedOperations/SharedServices/records/messageRecord';

/** One received packet on the monitor: its symbol picture and the line as received. */
export interface MonitorRow {
  icon: string;
  rawMessage: string;
}

export interface AprsMonitorController {
  rows: MonitorRow[];
}

/**
 * The APRS monitor: one row per message record in store order, built once when the screen
 * opens; records that come or go while it is shown appear at the next opening.
 */
export function createAprsMonitorController(
  store: Pick<DbOperationsService<MessageRecord>, 'getMessagePackage'>,
  symbols: Pick<AuxiliarMethodsService, 'decodeStationIcon'>,
): AprsMonitorController {
  const rows = store.getMessagePackage().map((record) => ({
    icon: symbols.decodeStationIcon(record.SysTabID, record.symbolIcon),
    rawMessage: record.rawMessage,
  }));
  return { rows };
}
