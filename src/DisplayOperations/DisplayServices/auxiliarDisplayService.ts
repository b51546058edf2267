import {
  isNothing,
  showPlaceSetByHand,
  showRow,
  type IndicatorRows,
  type RowName,
} from './indicatorRows';
import { rxDotCount } from './rxDotCount';

/** A row's argument as callers hand it over; a fix without accuracy gives undefined. */
type RowArgument = number | undefined | null;

export interface AuxiliarDisplayService {
  /** The GPS row for a fix's accuracy in metres: a coarser fix lights more dots. */
  displayGPS(accuracy: RowArgument): void;
  /** The GPS row while the user's place is set by hand: SET in place of GPS, no dots. */
  displayPlaceSet(): void;
  /** The TX row: 31 while transmitting, 0 afterwards. */
  displayTX(dots: RowArgument): void;
  /** The RX row for the number of messages received. */
  displayRX(received: RowArgument): void;
}

/** Drives the GPS, TX and RX rows of the header. */
export function createAuxiliarDisplayService(rows: IndicatorRows): AuxiliarDisplayService {
  const show = (row: RowName, value: RowArgument, level: (v: number) => number | undefined) => {
    if (isNothing(value)) showRow(rows, row, false, 0);
    else showRow(rows, row, true, level(value as number) ?? 0);
  };
  return {
    displayGPS: (accuracy) => show('gps', accuracy, (v) => v),
    displayPlaceSet: () => showPlaceSetByHand(rows),
    displayTX: (dots) => show('tx', dots, (v) => v),
    displayRX: (received) => show('rx', received, rxDotCount),
  };
}
