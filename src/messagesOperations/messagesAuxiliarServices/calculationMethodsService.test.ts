/*
 * Checks which decoder a raw line reaches, with what arguments, and when none is called. Each case
 * builds a fresh dispatcher over recording decoders, passes it a line through parseInfoField or a
 * ready-split body through dataTypedecode, then compares the recorded calls and the returned
 * value. Nothing is really decoded, so a body may be a run of "x": only the identifier and the
 * body length decide the route.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedPacket } from '../../sharedOperations/SharedServices/records/decodedPacket';
import { createCalculationMethodsService } from './calculationMethodsService';

/** Decoders that record each call and answer with a packet naming themselves. */
function recordingDispatcher() {
  // One list shared by the three decoders, so it keeps the order of calls across them, and an
  // empty list proves that none was reached.
  const calls: { decoder: string; id: string; rest: string; rawMessage: string }[] = [];
  const answer =
    (decoder: string) =>
    (id: string, rest: string, rawMessage: string): DecodedPacket => {
      calls.push({ decoder, id, rest, rawMessage });
      return { msgType: id, rawMessage, Addressee: decoder, Text: rest };
    };
  const dispatcher = createCalculationMethodsService({
    posNoTimestamp: { positionNoTimeStamp: answer('positionNoTimeStamp') },
    posTimestamp: { positionTimeStamp: answer('positionTimeStamp') },
    reportObject: { reportObject: answer('reportObject') },
  });
  return { dispatcher, calls };
}

const HEADER = 'EA4XYZ-9>APRS,TCPIP*,qAC,T2EUSKADI:';

describe('routing by data type identifier', () => {
  it.each([
    { id: '!', decoder: 'positionNoTimeStamp', minimum: 12 },
    { id: '=', decoder: 'positionNoTimeStamp', minimum: 12 },
    { id: '/', decoder: 'positionTimeStamp', minimum: 19 },
    { id: '@', decoder: 'positionTimeStamp', minimum: 19 },
    { id: ';', decoder: 'reportObject', minimum: 0 },
  ])('"$id" reaches $decoder from $minimum characters on', ({ id, decoder, minimum }) => {
    const { dispatcher, calls } = recordingDispatcher();
    const body = 'x'.repeat(minimum);
    const line = HEADER + id + body;
    const packet = dispatcher.parseInfoField(line);
    expect(calls).toEqual([{ decoder, id, rest: body, rawMessage: line }]);
    // The decoder's answer comes back unchanged.
    expect(packet).toEqual({ msgType: id, rawMessage: line, Addressee: decoder, Text: body });
    // One character less, such as 11 for "!" or 18 for "/", must be turned away before the
    // decoder, so the call count stays at 1. A minimum of 0 has no shorter body to try.
    if (minimum > 0) {
      expect(dispatcher.parseInfoField(HEADER + id + body.slice(1))).toBe('');
      expect(calls).toHaveLength(1);
    }
  });

  // Only the first character of the information field counts: the third-party report is refused
  // for its "}", although a "!" position follows inside it. An empty field has the identifier "",
  // which matches no route.
  it.each([
    { name: 'a message', info: ':NOCALL   :Hello{1' },
    { name: 'a status report', info: '>On the air' },
    { name: 'a positionless weather report', info: '_10090556c220s004g005t077r000p000h50b09900' },
    { name: 'a third-party report', info: '}K1ABC>APRS,TCPIP,EA4XYZ*:!4903.50N/07201.75W_' },
    { name: 'a Mic-E report', info: '`c51!f?>/]"4f}=' },
    { name: 'an empty information field', info: '' },
  ])('gives no packet for $name', ({ info }) => {
    const { dispatcher, calls } = recordingDispatcher();
    expect(dispatcher.parseInfoField(HEADER + info)).toBe('');
    expect(calls).toEqual([]);
  });

  // In the first line the field starts at the second ":", so the identifier is ":" and the later
  // "!" is plain text. In the second the ":" inside "OBJ:NAME" stays in the body.
  it('begins the information field after the first ":", wherever it stands', () => {
    const { dispatcher, calls } = recordingDispatcher();
    dispatcher.parseInfoField('K1ABC>APRS::!4903.50N/07201.75W_:x');
    expect(calls).toEqual([]);
    dispatcher.parseInfoField('K1ABC>APRS:;OBJ:NAME *092345z');
    expect(calls[0]).toMatchObject({ decoder: 'reportObject', rest: 'OBJ:NAME *092345z' });
  });

  // Without a ":" the search gives -1, and adding 1 starts the field at 0: "E" has no route, while
  // "!" has one.
  it('takes a line without ":" whole as its information field', () => {
    const { dispatcher, calls } = recordingDispatcher();
    expect(dispatcher.parseInfoField('EA4XYZ>APRS,TCPIP')).toBe('');
    dispatcher.parseInfoField('!4903.50N/07201.75W_');
    expect(calls).toEqual([
      {
        decoder: 'positionNoTimeStamp',
        id: '!',
        rest: '4903.50N/07201.75W_',
        rawMessage: '!4903.50N/07201.75W_',
      },
    ]);
  });

  it('drops a leading double quote and keeps a line without one as it is', () => {
    const { dispatcher, calls } = recordingDispatcher();
    dispatcher.parseInfoField(`"${HEADER};OBJECT`);
    dispatcher.parseInfoField(`${HEADER};OBJECT"`);
    expect(calls.map((c) => c.rawMessage)).toEqual([HEADER + ';OBJECT', HEADER + ';OBJECT"']);
  });

  // The length limit holds for direct calls too: 18 characters after "@" give nothing, 19 reach
  // the decoder.
  it('routes the report body itself with dataTypedecode', () => {
    const { dispatcher, calls } = recordingDispatcher();
    expect(dispatcher.dataTypedecode('@', 'x'.repeat(18), 'line')).toBe('');
    expect(dispatcher.dataTypedecode(':', 'NOCALL   :Hi', 'line')).toBe('');
    dispatcher.dataTypedecode('@', 'x'.repeat(19), 'line');
    expect(calls.map((c) => c.decoder)).toEqual(['positionTimeStamp']);
  });
});
