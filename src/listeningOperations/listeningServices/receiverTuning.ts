import { readCoordinate } from '../../sharedOperations/SharedServices/decimalText';

/*
 * What a receiver is set to for a station, shared by every way of handing a station to one (a
 * radio on the desk, a bookmark file): the dial on the carrier in whole hertz, as every list
 * names the station, in upper sideband, which brings the ident's upper sideband out at its
 * tone (400 or 1020 Hz), through a 2.4 kHz speech filter that keeps the tone and little else.
 */

export type ReceiverMode = 'USB';

export interface ReceiverTuning {
  /** The carrier, in whole hertz: the list's kHz times 1000. */
  hz: number;
  mode: ReceiverMode;
  passbandHz: number;
}

export const TUNING_MODE: ReceiverMode = 'USB';
export const TUNING_PASSBAND_HZ = 2400;

/** The tuning for a station's frequency text in kHz; absent when it is not a frequency. */
export function receiverTuning(frequencyKhz: string): ReceiverTuning | undefined {
  const khz = readCoordinate(frequencyKhz);
  if (!(khz > 0) || !Number.isFinite(khz)) return undefined;
  return { hz: Math.round(khz * 1000), mode: TUNING_MODE, passbandHz: TUNING_PASSBAND_HZ };
}
