/*
 * Decodes each sample report twice, once through the application's own batch decoder and once
 * through js-aprs-fap, and compares wind, gust, temperature, rain, humidity and pressure. The
 * helpers strip the letter from our text fields and bring the numbers to the parser's units and
 * one decimal. A reading that is absent becomes undefined on both sides, so a missing rain value
 * must be missing for both. Wind takes one of two routes, depending on whether the report is
 * compressed.
 */
import { aprsParser } from 'js-aprs-fap';
import { describe, expect, it } from 'vitest';
import { buildAppServices } from '../app/app.module';
import { defaultBuildSettings } from '../core/buildSettings';
import { createViewState } from '../core/viewState';
import { createTestPlatform } from '../platform/test/testPlatform';

// Our weather decoding beside an independent APRS parser (js-aprs-fap) on reports written as
// stations write them. We keep the fields as received; the parser converts them to metric, so
// each of our values is converted here and must agree with the parser's to its rounding.

const REPORTS: [string, string][] = [
  [
    'uncompressed, no timestamp, Davis unit',
    'EA2BIO-13>APRS,TCPIP*,qAC,T2EUSKADI:!4315.78N/00256.10W_248/012g018t059r000p004P000h82b10191wDvs',
  ],
  [
    'uncompressed, messaging, three-digit gust and a warm day',
    'KC5WX-1>APN391,WIDE2-1,qAR,KC5IG:=2947.20N/09522.45W_160/021g103t097r000p000P000h64b10128',
  ],
  [
    'uncompressed, frost and humidity 100 % as h00',
    'OH2WX>APRS,TCPIP*,qAC,T2FINLAND:!6010.15N/02456.35E_355/003g007t019r000p000P000h00b10302',
  ],
  [
    'uncompressed, southern and eastern, rain',
    'VK2WX-13>APRS,TCPIP*,qAC,T2VK:!3352.10S/15112.56E_090/008g014t071r018p104P062h93b10087',
  ],
  [
    'uncompressed with timestamp',
    'G4WX>APRS,TCPIP*,qAC,T2UK:@221845z5128.67N/00000.09W_300/022g031t046r012p034P020h88b09987',
  ],
  [
    'uncompressed with timestamp, no messaging, below zero Fahrenheit',
    'VE6WX>APRS,TCPIP*,qAC,T2CAN:/071200z5102.50N/11403.80W_270/015g025t-05r000p000P000h68b10240',
  ],
  [
    'compressed, messaging',
    'EA2BIO-13>APRS,TCPIP*,qAC,T2EUSKADI:=/8Ys(MeN%__B#g018t059r000p004P000h82b10191',
  ],
  [
    'compressed, south and east, luminosity and a unit code',
    'VK2WX-13>APRS,TCPIP*,qAC,T2VK:!/_Xvatak&_B<#g015t077r001p012P012h56b10132L523wU2k',
  ],
  [
    'compressed with timestamp, h00',
    'G4WX>APRS,TCPIP*,qAC,T2UK:@221845z/4L"ONMxo_lJ#g031t046r012p034P020h00b09987',
  ],
  [
    'compressed with timestamp, alternate table, snow',
    "TF3WX>APRS,TCPIP*,qAC,T2ICELAND:/011250z\\.'8?Hw>-_#N#g047t-04r000p000P000h71b09852s002",
  ],
  [
    'compressed with a comment',
    'EA4MAD-13>APRS,TCPIP*,qAC,T2SPAIN:=/:&l:MSjw_N/Cg004t095h18b10142 Madrid centro',
  ],
  [
    'object',
    'EA4XYZ>APRS,TCPIP*,qAC,T2EUSKADI:;WXBILBAO *221845z4315.78N/00256.10W_248/012g018t059r000p004P000h82b10191',
  ],
  [
    'object named with a short name, killed',
    'W1XYZ>APRS,TCPIP*,qAC,T2USA:;BUOY44   _221845z4230.00N/07010.00W_045/019g027t052r000p000P000h95b10110',
  ],
];

/**
 * Factors for speed: 12 mph is 5.36 m/s, and 1 knot is 1.852 km/h, the unit in which the parser
 * gives the speed of a compressed report.
 */
const MPH_TO_MS = 0.44704;
const KNOT_TO_KMH = 1.852;

/**
 * The services are built once and shared by all the reports.
 */
const ours = (() => {
  const services = buildAppServices({
    platform: createTestPlatform(),
    settings: defaultBuildSettings,
    view: createViewState(),
  });
  // The decoder expects buffer elements, hence the JSON form; it also carries the backslash of the
  // alternate table report through unharmed.
  return (line: string) => services.get('tcpMessages').decodeRawTcp([JSON.stringify(line)])[0];
})();

const oracle = new aprsParser();

/** The number of a weather element, its letter dropped; absent for an empty element. */
function value(element: unknown): number | undefined {
  // Covers both a field that is not there and one that is an empty text, so that neither is read
  // as the number 0.
  if (typeof element !== 'string' || element === '') return undefined;
  // One leading letter or # goes and a sign stays: h82 gives 82, t-05 gives -5, and a bare 180 is
  // left whole.
  const digits = /^[a-zA-Z#]/.test(element) ? element.slice(1) : element;
  return Number(digits);
}

/**
 * Number drops the trailing zero of toFixed, so 15.0 compares equal to 15.
 */
const oneDecimal = (n: number | undefined) => (n === undefined ? undefined : Number(n.toFixed(1)));
const theirs = (text: string | number | undefined) =>
  text === undefined || text === null ? undefined : Number(text);

describe('weather reports beside js-aprs-fap', () => {
  it.each(REPORTS)('%s', (_name, line) => {
    // The cast allows fields to be read by name whatever the packet kind; the next check rules out
    // the empty text that stands for no packet.
    const packet = ours(line) as unknown as Record<string, string>;
    expect(packet).not.toBe('');
    const parsed = oracle.parseaprs(line);
    expect(parsed.resultCode).toBeUndefined();
    const wx = parsed.wx;
    // Stops with the line in the message, and narrows wx for the comparisons that follow.
    if (!wx) throw new Error('the oracle found no weather in ' + line);

    // Wind: as text in an uncompressed report, inside the csT text in a compressed one.
    const compressed = packet.CS ?? packet.compCS;
    if (compressed !== undefined) {
      // If the text has another form, both parts are undefined and become NaN, and the speed
      // comparison below then fails.
      const [, course, knots] = /^course\/speed: (\d+),(\d+)$/.exec(compressed) ?? [];
      // The remainder makes 0 and 360 the same direction, since north can be written either way.
      expect(Number(course) % 360).toBe((parsed.course ?? NaN) % 360);
      // Our speed is rounded to whole knots, the parser's is not.
      expect(Math.abs(Number(knots) - (parsed.speed ?? NaN) / KNOT_TO_KMH)).toBeLessThanOrEqual(
        0.5,
      );
    } else {
      expect(value(packet.windDir)).toBe(theirs(wx.wind_direction));
      // With 012 as wind speed this compares 12 × 0.44704 = 5.36, rounded to 5.4.
      expect(oneDecimal((value(packet.windSpeed) as number) * MPH_TO_MS)).toBe(
        theirs(wx.wind_speed),
      );
    }
    // Gust and temperature have no allowance for absence: a missing one turns into NaN here and
    // fails, so each report in the table must carry both.
    expect(oneDecimal((value(packet.gust) as number) * MPH_TO_MS)).toBe(theirs(wx.wind_gust));
    // Fahrenheit to Celsius: t059 gives 27 / 1.8 = 15, and t-05 gives -37 / 1.8, rounded to -20.6.
    expect(oneDecimal(((value(packet.temperature) as number) - 32) / 1.8)).toBe(theirs(wx.temp));
    // Rain may be absent, as in the compressed report with a comment; the helper then passes
    // undefined on instead of calculating.
    expect(oneDecimal(hundredthsInchToMm(packet.rIndex))).toBe(theirs(wx.rain_1h));
    expect(oneDecimal(hundredthsInchToMm(packet.pIndex))).toBe(theirs(wx.rain_24h));
    expect(oneDecimal(hundredthsInchToMm(packet.PIndex))).toBe(theirs(wx.rain_midnight));
    expect(value(packet.hIndex)).toBe(theirs(wx.humidity));
    expect(oneDecimal(tenthsToMillibar(packet.bIndex))).toBe(theirs(wx.pressure));
  });
});

/**
 * A hundredth of an inch is 0.254 mm, so p104 becomes 26.416 and is compared as 26.4.
 */
function hundredthsInchToMm(element: string | undefined): number | undefined {
  const hundredths = value(element);
  return hundredths === undefined ? undefined : hundredths * 0.254;
}

/**
 * Pressure is sent in tenths of a millibar: b10191 becomes 1019.1, and an absent element stays
 * undefined.
 */
function tenthsToMillibar(element: string | undefined): number | undefined {
  const tenths = value(element);
  return tenths === undefined ? undefined : tenths / 10;
}
