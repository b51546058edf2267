import {
  NO_PACKET,
  type PacketResult,
} from '../../sharedOperations/SharedServices/records/decodedPacket';
import type { CalculationMethodsService } from '../messagesAuxiliarServices/calculationMethodsService';

/** The batch decoder: the receive buffer of the APRS-IS link, one result per element. */
export interface TcpMessages {
  decodeRawTcp(rawBuffer: readonly string[]): PacketResult[];
}

/**
 * The text that the dispatcher takes for one buffer element: the received line, behind an
 * opening quote only when the line itself begins with one (the dispatcher drops a leading
 * quote). The link holds each line as a JSON string literal, so a line that held a backslash, a
 * double quote or a control character has it escaped there; reading the literal back makes
 * every fixed position of a report count the line as it was received. An element that is not
 * such a literal only loses its last character, the closing quote it should have.
 */
export function quotedLine(element: string): string {
  if (element.indexOf('\\') < 0) {
    // Without a backslash the literal's inner text is the line itself.
    return element.charCodeAt(0) === 34 && element.charCodeAt(1) !== 34
      ? element.slice(1, -1)
      : element.slice(0, -1);
  }
  if (element.length >= 2 && element.charCodeAt(0) === 34 && element.endsWith('"')) {
    try {
      const line: unknown = JSON.parse(element);
      if (typeof line === 'string') return line.charCodeAt(0) === 34 ? '"' + line : line;
    } catch {
      // Not a literal after all: handled as below.
    }
  }
  return element.slice(0, -1);
}

export function createTcpMessages(
  dispatcher: Pick<CalculationMethodsService, 'parseInfoField'>,
): TcpMessages {
  return {
    decodeRawTcp(rawBuffer) {
      if (!Array.isArray(rawBuffer)) return [];
      const results = new Array<PacketResult>(rawBuffer.length);
      for (let i = 0; i < rawBuffer.length; i++) {
        const element: unknown = rawBuffer[i];
        results[i] =
          typeof element === 'string' ? dispatcher.parseInfoField(quotedLine(element)) : NO_PACKET;
      }
      return results;
    },
  };
}
