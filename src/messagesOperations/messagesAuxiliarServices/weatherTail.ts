import {
  splitOtherParameters,
  validateAPRSSoftware,
  validateWXUnit,
} from '../../sharedOperations/SharedServices/aprsFieldDecoders';
import type { WeatherTail } from '../../sharedOperations/SharedServices/records/decodedPacket';

/**
 * The fields of a weather position report after its temperature, in packet order: the
 * remainder, its nine weather elements, the software letter and the unit code.
 */
export function weatherTail(remainder: string): WeatherTail {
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
