import type {
  LiveAprsService,
  LiveAprsStatus,
} from '../../../liveAprsOperations/liveAprsServices/liveAprsService';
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
  /** With no row: why the store is empty, as the screen says it; absent when rows show. */
  emptyReason: string | undefined;
}

export const EMPTY_REASONS: Record<LiveAprsStatus, string> = {
  off: 'Live APRS is off. Switch it on in Map Settings to list the weather stations near you.',
  noConnection:
    'No connection to APRS-IS yet. The app keeps trying; the weather stations come once it is connected.',
  waiting:
    'Connected to APRS-IS: no weather report from your map area yet. Weather stations report every few minutes.',
};

/**
 * The APRS monitor: one row per message record in store order, built once when the screen
 * opens; records that come or go while it is shown appear at the next opening.
 */
export function createAprsMonitorController(
  store: Pick<DbOperationsService<MessageRecord>, 'getMessagePackage'>,
  symbols: Pick<AuxiliarMethodsService, 'decodeStationIcon'>,
  live: Pick<LiveAprsService, 'status'>,
): AprsMonitorController {
  const rows = store.getMessagePackage().map((record) => ({
    icon: symbols.decodeStationIcon(record.SysTabID, record.symbolIcon),
    rawMessage: record.rawMessage,
  }));
  return { rows, emptyReason: rows.length === 0 ? EMPTY_REASONS[live.status()] : undefined };
}
