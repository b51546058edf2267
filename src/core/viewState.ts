import {
  createIndicatorRows,
  type IndicatorRows,
} from '../DisplayOperations/DisplayServices/indicatorRows';

/**
 * The values that the header's layout reads. Services write these plain fields; the browser
 * wraps the object in Vue's `reactive` so that the templates follow each write.
 */
export interface ViewState extends IndicatorRows {
  /** Other fields (the LED cells) are added by their services. */
  [field: string]: unknown;
  iconSymbol: string;
  iconSignal: string;
  iconBattery: string;
  volts: string;
  sunr: string;
  suns: string;
}

export function createViewState(): ViewState {
  return {
    ...createIndicatorRows(),
    iconSymbol: '',
    iconSignal: '',
    iconBattery: './img/monitor/bat1.png',
    volts: '---',
    sunr: '00:00',
    suns: '00:00',
  };
}
