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
  const routeTable: [string, Route][] = [
    ['!', withoutTimestamp],
    ['=', withoutTimestamp],
    ['/', withTimestamp],
    ['@', withTimestamp],
    [
      ';',
      { minimum: 0, decode: (id, rest, raw) => decoders.reportObject.reportObject(id, rest, raw) },
    ],
  ];
  // By character code: the lookup runs once for every received line.
  const routes: (Route | undefined)[] = [];
  for (const [id, route] of routeTable) routes[id.charCodeAt(0)] = route;

  const routeOf = (id: string) => (id.length === 1 ? routes[id.charCodeAt(0)] : undefined);

  function dataTypedecode(id: string, rest: string, rawMessage: string): PacketResult {
    const route = routeOf(id);
    if (route === undefined || rest.length < route.minimum) return NO_PACKET;
    return route.decode(id, rest, rawMessage);
  }

  return {
    parseInfoField(rawMessage) {
      const line = rawMessage.charCodeAt(0) === 34 ? rawMessage.slice(1) : rawMessage;
      // The information field begins after the first ":", or is the whole line without one;
      // its first character is the identifier ("" for an empty field), the rest the body.
      const info = line.indexOf(':') + 1;
      const id = line.charAt(info);
      // Most lines are of a kind that is not routed: no body is cut for them.
      if (routeOf(id) === undefined) return NO_PACKET;
      return dataTypedecode(id, line.slice(info + 1), line);
    },
    dataTypedecode,
  };
}
