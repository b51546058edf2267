import {
  splitOtherParameters,
  validateAPRSSoftware,
  validateWXUnit,
} from '../../sharedOperations/SharedServices/aprsFieldDecoders';
import type { WeatherElements } from '../../sharedOperations/SharedServices/records/decodedPacket';

/** The closing fields of a weather position packet, in the order the packet carries them. */
export interface WeatherRemainderFields extends WeatherElements {
  restReport: string;
  aprsSoftware: string;
  wxUnit: string;
}

/** Decodes what follows temperature in a weather position report. */
export function weatherRemainderFields(remainder: string): WeatherRemainderFields {
  const elements = splitOtherParameters(remainder);
  const wxUnit = validateWXUnit(remainder);
  return {
    restReport: remainder,
    rIndex: elements.rIndex,
    pIndex: elements.pIndex,
    PIndex: elements.PIndex,
    hIndex: elements.hIndex,
    bIndex: elements.bIndex,
    LIndex: elements.LIndex,
    lIndex: elements.lIndex,
    sIndex: elements.sIndex,
    CardIndex: elements.CardIndex,
    aprsSoftware: validateAPRSSoftware(remainder, wxUnit),
    wxUnit,
  };
}
