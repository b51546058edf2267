/*
 * Tests the path from a receive buffer element to a decoded packet. The first group looks at the
 * unwrapping of one element by itself, and the second sends whole buffers through the decoder
 * joined to the real position and object services. Expected values are given for the line as
 * received, so an error in the unwrapping shows up as shifted report fields.
 */
import { describe, expect, it } from 'vitest';
import { createCalculationMethodsService } from '../messagesAuxiliarServices/calculationMethodsService';
import { createPosNoTimestampService } from '../messagesAuxiliarServices/posNoTimestampService';
import { createPosTimestampService } from '../messagesAuxiliarServices/posTimestampService';
import { createReportObjectService } from '../messagesAuxiliarServices/reportObjectService';
import { createTcpMessages, quotedLine } from './tcpMessages';

const decoder = createTcpMessages(
  createCalculationMethodsService({
    posNoTimestamp: createPosNoTimestampService(),
    posTimestamp: createPosTimestampService(),
    reportObject: createReportObjectService(),
  }),
);

/**
 * Holds neither a quote nor a backslash, so its literal is the line between two quotes; tests add
 * such characters where they need them.
 */
const WEATHER = 'EA4XYZ-13>APRS,TCPIP*,qAC,T2EUSKADI:!4903.50N/07201.75W_180/010g015t068h50b10150';

/** The line that the dispatcher reads of what quotedLine gives it: a leading quote is dropped. */
const lineOf = (text: string) => (text.startsWith('"') ? text.slice(1) : text);

describe('buffer elements', () => {
  it.each([
    { name: 'a plain line', element: '"K1ABC>APRS:>hi"', line: 'K1ABC>APRS:>hi' },
    { name: 'an escaped backslash', element: '"A>B:!x\\\\y"', line: 'A>B:!x\\y' },
    {
      name: 'an escaped quote and a tab',
      element: '"A>B:>say \\"hi\\"\\t."',
      line: 'A>B:>say "hi"\t.',
    },
    { name: 'a unicode escape', element: '"A>B:>\\u00e9t\\u00e9"', line: 'A>B:>été' },
    { name: 'a leading quote in the line', element: '"\\"A>B:>hi"', line: '"A>B:>hi' },
    { name: 'a leading quote, no escape', element: '""A>B:>hi"', line: '"A>B:>hi' },
    // Not a JSON string: only the quotes go, the backslash stays.
    { name: 'a bad escape', element: '"A>B:>\\q"', line: 'A>B:>\\q' },
    { name: 'no closing quote', element: '"A>B:>\\"', line: 'A>B:>\\' },
    { name: 'no quotes at all', element: 'A>B:>hi', line: 'A>B:>h' },
    { name: 'only the two quotes', element: '""', line: '' },
    { name: 'one quote', element: '"', line: '' },
    { name: 'nothing', element: '', line: '' },
  ])('$name', ({ element, line }) => {
    // Compared after dropping one leading quote, because quotedLine may answer with or without it.
    // For the element ""A>B:>hi" it returns ""A>B:>hi, and the dispatcher's drop leaves "A>B:>hi,
    // the received line.
    expect(lineOf(quotedLine(element))).toBe(line);
  });
});

describe('batch decoding', () => {
  it('gives one result per element, in order, the undecoded ones included', () => {
    // Elements 1 and 3 are weather reports that differ in their type character; the others must
    // yield an empty type without moving the results out of step with the buffer.
    const buffer = [
      '""',
      JSON.stringify(WEATHER),
      '"# aprsc 2.1.14-g5e3c"',
      JSON.stringify(WEATHER.replace('!', '=')),
      '"K1ABC>APRS,TCPIP*::NOCALL   :Hello{1"',
    ];
    const results = decoder.decodeRawTcp(buffer);
    expect(results).toHaveLength(5);
    expect(results.map((r) => (r === '' ? '' : r.msgType))).toEqual(['', '!', '', '=', '']);
    expect(results[1]).toMatchObject({ rawMessage: WEATHER, hIndex: 'h50' });
  });

  it('counts fixed positions on the received line, not on its escaped form', () => {
    // The alternate symbol table "\" is doubled in the buffer.
    const line = WEATHER.replace('N/072', 'N\\072');
    const element = JSON.stringify(line);
    expect(element).toContain('N\\\\072');
    // Were the escaped form decoded, the doubled backslash would push each later field one place
    // to the right, and the longitude would no longer read 07201.75W.
    expect(decoder.decodeRawTcp([element])[0]).toMatchObject({
      rawMessage: line,
      SysTabID: '\\',
      long: '07201.75W',
      symbolIcon: '_',
      windDir: '180',
      hIndex: 'h50',
    });
  });

  it('keeps a quote and a tab of the comment in the line', () => {
    const line = WEATHER + '\t"Club" station';
    const [packet] = decoder.decodeRawTcp([JSON.stringify(line)]);
    expect(packet).toMatchObject({ rawMessage: line, restReport: 'h50b10150\t"Club" station' });
  });

  it('keeps a double quote at the start of a line read back from the buffer', () => {
    // The first letter gives way to a quote that belongs to the line. Unwrapping must put a second
    // quote before it, or the dispatcher's drop would take the line's own character.
    const line = '"' + WEATHER.slice(1);
    const [packet] = decoder.decodeRawTcp([JSON.stringify(line + '\\')]);
    expect(packet).toMatchObject({ rawMessage: line + '\\' });
  });

  it('drops the last character of an element without quotes', () => {
    // The X stands where the closing quote should be and is cut off unseen, which leaves exactly
    // the weather line.
    expect(decoder.decodeRawTcp([WEATHER + 'X'])[0]).toMatchObject({ rawMessage: WEATHER });
  });

  it('answers an element that is no text with no packet', () => {
    // The cast gets values past the type that the decoder tests for at run time. Each such value
    // still takes its place in the results, so the report stays at index 2.
    const buffer = [undefined, 42, JSON.stringify(WEATHER)] as unknown as string[];
    const results = decoder.decodeRawTcp(buffer);
    expect(results.slice(0, 2)).toEqual(['', '']);
    expect(results[2]).toMatchObject({ msgType: '!' });
  });
});
