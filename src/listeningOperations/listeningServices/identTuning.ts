import { readCoordinate } from '../../sharedOperations/SharedServices/decimalText';

/*
 * Where a listener tunes for a beacon: the carrier, and the two sidebands of its ident tone.
 * On a receiver in upper (USB) or lower (LSB) sideband the heard pitch is the distance from the
 * dial, so a dial one kHz short of a sideband makes the ident a 1 kHz note.
 */

/** The pitch the dial settings give the ident. */
export const HEARD_NOTE_KHZ = 1;

export interface IdentTuning {
  carrier: string;
  lowerSideband: string;
  upperSideband: string;
  /** USB dial: one kHz under the upper sideband. */
  usbDial: string;
  /** LSB dial: one kHz over the lower sideband. */
  lsbDial: string;
  /**
   * The list writes the frequency in whole kHz (322.0), so a beacon on a half-kHz channel may
   * be 0.5 kHz off.
   */
  wholeKhz: boolean;
}

/** kHz with one decimal, or two where the tone needs them (399.98): never a float's tail. */
function khzText(khz: number): string {
  const hundredths = Math.round(khz * 100);
  return hundredths % 10 === 0 ? (hundredths / 100).toFixed(1) : (hundredths / 100).toFixed(2);
}

/** The tuning of a station from its frequency text and tone; absent for a frequency that is none. */
export function identTuning(frequency: string, toneHz: number): IdentTuning | undefined {
  const carrier = readCoordinate(frequency);
  if (!(carrier > 0)) return undefined;
  const tone = toneHz / 1000;
  return {
    carrier: khzText(carrier),
    lowerSideband: khzText(carrier - tone),
    upperSideband: khzText(carrier + tone),
    usbDial: khzText(carrier + tone - HEARD_NOTE_KHZ),
    lsbDial: khzText(carrier - tone + HEARD_NOTE_KHZ),
    wholeKhz: Number.isInteger(carrier),
  };
}
