import { readCoordinate } from '../../sharedOperations/SharedServices/decimalText';

/*
 * How a receiver is set for a beacon, the same in every place the app hands a station to one
 * (bookmark files, web receivers, the radio on the desk): the carrier itself, in upper
 * sideband, with a voice-wide filter. On the carrier, USB brings the ident's upper sideband
 * out as its own tone (400 or 1020 Hz) and the carrier as a faint low beat, so the frequency
 * stays the one every list gives and no receiver needs a CW pitch setting.
 */

export type ReceiverMode = 'USB';

export interface ReceiverTuning {
  /** The carrier in whole hertz: the list's kHz times 1000. */
  frequencyHz: number;
  mode: ReceiverMode;
  /** Wide enough for a 1020 Hz tone and the drift of a half-kHz channel listed as a whole one. */
  bandwidthHz: number;
}

export const RECEIVER_MODE: ReceiverMode = 'USB';
export const RECEIVER_BANDWIDTH_HZ = 2400;

/** The tuning of a station from its frequency text (kHz); absent for a frequency that is none. */
export function receiverTuning(frequencyKhz: string): ReceiverTuning | undefined {
  const khz = readCoordinate(frequencyKhz);
  if (!(khz > 0) || !Number.isFinite(khz)) return undefined;
  return {
    frequencyHz: Math.round(khz * 1000),
    mode: RECEIVER_MODE,
    bandwidthHz: RECEIVER_BANDWIDTH_HZ,
  };
}
