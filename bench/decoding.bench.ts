import { aprsParser } from 'js-aprs-fap';
import { aprsMix } from '../test/support/aprsMix';
import { getCallsign } from '../src/sharedOperations/SharedServices/aprsFieldDecoders';
import {
  getLatDecimalCoords,
  getLongDecimalCoords,
} from '../src/sharedOperations/SharedServices/geodesy';
import { LineReceiver } from '../src/sharedOperations/receiveStep';
import { createCalculationMethodsService } from '../src/messagesOperations/messagesAuxiliarServices/calculationMethodsService';
import { createMapParametersService } from '../src/messagesOperations/messagesAuxiliarServices/mapParametersService';
import { createPosNoTimestampService } from '../src/messagesOperations/messagesAuxiliarServices/posNoTimestampService';
import { createPosTimestampService } from '../src/messagesOperations/messagesAuxiliarServices/posTimestampService';
import { createReportObjectService } from '../src/messagesOperations/messagesAuxiliarServices/reportObjectService';
import { createTcpMessages } from '../src/messagesOperations/messagesServices/tcpMessages';

// The decoding chain (batch decoder and record builder) on a busy APRS-IS mix, about one line
// in ten a weather report, beside js-aprs-fap parsing the same lines. Both keep what they make
// of a batch until the batch is done, as a caller of either does with the list it gets.

const LINES = 100_000;
const OUR_ROUNDS = 15;
const ORACLE_ROUNDS = 7;

/** The receive buffer the link makes of these lines: each in its JSON string form. */
function receiveBuffer(lines: string[]): string[] {
  const buffer: string[] = [];
  const receiver = new LineReceiver((entry) => buffer.push(entry));
  receiver.receive(Uint8Array.from(lines.join('\r\n') + '\r\n', (ch) => ch.charCodeAt(0)));
  return buffer;
}

const decoder = createTcpMessages(
  createCalculationMethodsService({
    posNoTimestamp: createPosNoTimestampService(),
    posTimestamp: createPosTimestampService(),
    reportObject: createReportObjectService(),
  }),
);
const builder = createMapParametersService(
  { getCallsign, getLatDecimalCoords, getLongDecimalCoords },
  () => new Date(),
);

function ours(buffer: string[]): number {
  return builder.getMapParameters(decoder.decodeRawTcp(buffer)).length;
}

const parser = new aprsParser();

/** The oracle as a batch: every parsed line kept, as our batch decoder keeps its results. */
function oracleKeeping(lines: string[]): number {
  const parsed = new Array<unknown>(lines.length);
  for (let i = 0; i < lines.length; i++) parsed[i] = parser.parseaprs(lines[i] as string);
  return parsed.length;
}

/** The oracle line by line, each result dropped at once: its fastest use. */
function oracleDropping(lines: string[]): number {
  let weather = 0;
  for (const line of lines) if (parser.parseaprs(line).wx) weather += 1;
  return weather;
}

function medianSeconds<T>(rounds: number, step: (input: T) => number, input: T): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    step(input);
    times.push((performance.now() - start) / 1000);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)] as number;
}

export function run(): void {
  const lines = aprsMix(LINES, 14580);
  const buffer = receiveBuffer(lines);
  const escaped = buffer.filter((element) => element.includes('\\')).length;
  const records = ours(buffer);
  const weather = oracleDropping(lines);
  oracleKeeping(lines);
  const ourRate = LINES / medianSeconds(OUR_ROUNDS, ours, buffer);
  const keepingRate = LINES / medianSeconds(ORACLE_ROUNDS, oracleKeeping, lines);
  const droppingRate = LINES / medianSeconds(ORACLE_ROUNDS, oracleDropping, lines);
  const rate = (perSecond: number) => `${(perSecond / 1e6).toFixed(2)} M lines/s`;
  console.log(
    `decoding: ${buffer.length} lines (${escaped} with an escape in the buffer); ` +
      `${records} records from our chain, ${weather} weather reports for js-aprs-fap`,
  );
  console.log(`  decodeRawTcp + getMapParameters     ${rate(ourRate)}  (goal over 1 M lines/s)`);
  console.log(`  js-aprs-fap, every result kept      ${rate(keepingRate)}`);
  console.log(`  js-aprs-fap, each result dropped    ${rate(droppingRate)}`);
  console.log(`  ratio to the batch (goal at least 10)  ${(ourRate / keepingRate).toFixed(1)}`);
  console.log(`  ratio to the dropping loop             ${(ourRate / droppingRate).toFixed(1)}`);
}
