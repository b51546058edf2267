import {
  NO_PACKET,
  type PacketResult,
} from '../../sharedOperations/SharedServices/records/decodedPacket';
import type { PosNoTimestampService } from './posNoTimestampService';
import type { PosTimestampService } from './posTimestampService';
import type { ReportDecoder } from './reportDecoder';
import type { ReportObjectService } from './reportObjectService';

/**
 * The packet dispatcher: splits a TNC2 line at its first ":" into header and information
 * field, reads the data type identifier and hands the report body to its decoder.
 */
export interface CalculationMethodsService {
  /** One line, with or without a leading double quote. */
  parseInfoField(rawMessage: string): PacketResult;
  dataTypedecode(id: string, rest: string, rawMessage: string): PacketResult;
}

export interface ReportDecoders {
  posNoTimestamp: Pick<PosNoTimestampService, 'positionNoTimeStamp'>;
  posTimestamp: Pick<PosTimestampService, 'positionTimeStamp'>;
  reportObject: Pick<ReportObjectService, 'reportObject'>;
}

interface Route {
  /** Shorter report bodies give no packet without reaching the decoder. */
  minimum: number;
  decode: ReportDecoder;
}

export function createCalculationMethodsService(
  decoders: ReportDecoders,
): CalculationMethodsService {
  const withoutTimestamp: Route = {
    minimum: 12,
    decode: (id, rest, raw) => decoders.posNoTimestamp.positionNoTimeStamp(id, rest, raw),
  };
  const withTimestamp: Route = {
    minimum: 19,
    decode: (id, rest, raw) => decoders.posTimestamp.positionTimeStamp(id, rest, raw),
  };
  const routes = new Map<string, Route>([
    ['!', withoutTimestamp],
    ['=', withoutTimestamp],
    ['/', withTimestamp],
    ['@', withTimestamp],
    [
      ';',
      { minimum: 0, decode: (id, rest, raw) => decoders.reportObject.reportObject(id, rest, raw) },
    ],
  ]);

  function dataTypedecode(id: string, rest: string, rawMessage: string): PacketResult {
    const route = routes.get(id);
    if (route === undefined || rest.length < route.minimum) return NO_PACKET;
    return route.decode(id, rest, rawMessage);
  }

  return {
    parseInfoField(rawMessage) {
      const line = rawMessage.charCodeAt(0) === 34 ? rawMessage.slice(1) : rawMessage;
      const colon = line.indexOf(':');
      // Without ":" the whole line is the information field; an empty one has the identifier "".
      const info = colon < 0 ? line : line.slice(colon + 1);
      return dataTypedecode(info.charAt(0), info.slice(1), line);
    },
    dataTypedecode,
  };
}
