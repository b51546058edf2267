/*
 * Checks what the beacon and assistance services send, when they send it, and what the TX row and
 * message box show meanwhile. Settings go in as stored strings, and a line comes out either
 * through the app's link to a fake socket or through a plain recording array. The first way proves
 * the bytes written, line feed included; the second suits tests that move the clock far ahead.
 * Position and symbol cases come first, then refusals, the periodic timer and the assistance
 * message.
 */
import { describe, expect, it } from 'vitest';
import { settle, testApp } from '../../../../test/support/testApp';
import { DEFAULT_CALLSIGN_MESSAGE } from './ownCallsign';
import { beaconSymbol } from './beaconSymbol';
import { createTransmitAlertService } from './transmitAlertService';
import { createTransmitBeaconService } from './transmitBeaconService';

/**
 * The callsign stands both as the source and after `qAC`, and the closing `:=` leads into the
 * position. The beacon cases below list only what follows it.
 */
const PATH = 'CT1ABC>APRS,TCPIP*,qAC,CT1ABC:=';
/** The position of the worked examples, and the symbols: stopped s36 ("$"), moving s62 (">"). */
const BASE = {
  newCallSign: 'CT1ABC',
  lastUserLatitude: '38.5',
  lastUserLongitude: '-9.25',
  SymbolStopped: 's36',
  SymbolMoving: 's62',
  lastPosHeading: 'null',
  lastPosSpeed: 'null',
  lastPosAlt: 'null',
  lastPosAccu: 'null',
};

/** A running app whose APRS-IS link is logged in to a fake server that records every byte. */
async function connected(stored: Record<string, string> = {}) {
  // Stored values given by a test override those of `BASE`, so a case names only what differs.
  const app = testApp({ ...BASE, ...stored });
  const link = app.services.get('tcpConnectionManager');
  link.connectToHost('aprs.test', 14580);
  const socket = app.platform.tcp.last;
  socket?.accept();
  await settle();
  // The login has been written by now, so `sent` can cut it off by its length. This must be
  // measured after `settle()`, or login text would count as beacon lines.
  const loginBytes = socket?.writtenText().length ?? 0;
  return {
    ...app,
    beacon: app.services.get('transmitBeaconService'),
    alert: app.services.get('transmitAlertService'),
    /** The lines sent after the login, each as written, line feed included. */
    sent: () =>
      (socket
        ?.writtenText()
        .slice(loginBytes)
        .match(/[^\n]*\n/g) ?? []) as string[],
  };
}

const lines = (sent: string[]) => sent.map((line) => line.replace(/\n$/, ''));

/**
 * The services over a link that records each line handed to it: for tests that move the clock
 * by minutes, over which a real link would replace its silent connection.
 */
function recorded(stored: Record<string, string> = {}) {
  // The app still supplies settings, display, clock and message box; only the link is replaced.
  // Lines arrive here without the line feed that the real link adds.
  const app = testApp({ ...BASE, ...stored });
  const inserted: string[] = [];
  const dependencies = {
    settings: app.services.get('localStorageService'),
    link: { insert: (line: string) => void inserted.push(line) },
    display: app.services.get('auxiliarDisplayService'),
    timers: app.platform.timers,
    messageBox: app.platform.messageBox,
  };
  return {
    ...app,
    beacon: createTransmitBeaconService(dependencies),
    alert: createTransmitAlertService(dependencies),
    sent: () => inserted,
  };
}

describe('beacon line', () => {
  // In the first case 38.5° becomes 38° 30.00', the heading 271.6 is cut to 271, and 3.7 m/s is
  // cut to 3, which is 5.8 knots and rounds to 006. The altitude of 120 m is 393.7 feet and rounds
  // to 000394. Cutting before converting matters: 3.7 m/s converted directly would give 007. At
  // 0.9 m/s the cut speed is 0, hence the stopped symbol, while the heading is still sent.
  it.each<{ case: string; stored: Record<string, string>; line: string }>([
    {
      case: 'heading 271.6, 3.7 m/s and 120 m: the moving symbol, whole m/s before knots',
      stored: { lastPosHeading: '271.6', lastPosSpeed: '3.7', lastPosAlt: '120' },
      line: '3830.00N/00915.00W>271/006/A=000394 Skerry for Android  ',
    },
    {
      case: 'no heading, speed nor altitude, every switch on: no altitude part at all',
      stored: {
        lastPosAccu: '5.8',
        newVoltage: '12.6',
        newbattLev: '85',
        newgeo: 'Lisboa, Portugal',
        newText: 'Portable station',
        BeaconVoltage: '1',
        BeaconBatteryStatus: '1',
        BeaconGPSAccuracy: '1',
        BeaconLocation: '1',
      },
      line: '3830.00N/00915.00W$000/000/ Skerry for Android 12.6V@85% hE<005m Lisboa, Portugal Portable station',
    },
    {
      case: 'heading 90, 2 m/s and 12 m with the moving symbol a62',
      stored: { lastPosHeading: '90', lastPosSpeed: '2', lastPosAlt: '12', SymbolMoving: 'a62' },
      line: '3830.00N\\00915.00W>090/004/A=000039 Skerry for Android  ',
    },
    {
      case: 'a speed below 1 m/s: stopped, as without speed',
      stored: { lastPosSpeed: '0.9', lastPosHeading: '5' },
      line: '3830.00N/00915.00W$005/000/ Skerry for Android  ',
    },
    {
      case: 'a heading of 359.9, cut',
      stored: { lastPosHeading: '359.9', lastPosSpeed: '10' },
      line: '3830.00N/00915.00W>359/019/ Skerry for Android  ',
    },
    {
      case: 'a four-digit accuracy, never cut',
      stored: { lastPosAccu: '1234.9', BeaconGPSAccuracy: '1' },
      line: '3830.00N/00915.00W$000/000/ Skerry for Android  hE<1234m ',
    },
    {
      case: 'latitude and longitude 0',
      stored: { lastUserLatitude: '0', lastUserLongitude: '0' },
      line: '0000.00N/00000.00E$000/000/ Skerry for Android  ',
    },
    {
      case: 'the south and the east, minutes and hundredths cut',
      stored: { lastUserLatitude: '-33.8688', lastUserLongitude: '151.2093' },
      line: '3352.12S/15112.55E$000/000/ Skerry for Android  ',
    },
    {
      case: 'the stopped symbol a47: alternate table, code "/"',
      stored: { SymbolStopped: 'a47' },
      line: '3830.00N\\00915.00W/000/000/ Skerry for Android  ',
    },
    {
      case: 'the Vessel avatar a2: a ship, never a control character',
      stored: { SymbolStopped: 'a2' },
      line: '3830.00N/00915.00Ws000/000/ Skerry for Android  ',
    },
    {
      case: 'a negative altitude: its sign before five digits',
      stored: { lastPosAlt: '-10' },
      line: '3830.00N/00915.00W$000/000/A=-00033 Skerry for Android  ',
    },
  ])('$case', async ({ stored, line }) => {
    const app = await connected(stored);
    app.beacon.ForceBeacon();
    // Comparing the whole array also proves that exactly one line went out, ended by a single line
    // feed.
    expect(app.sent()).toEqual([PATH + line + '\n']);
  });

  // The number after the letter is the character code, so s39 gives an apostrophe. The ids a126,
  // s127 and a32 probe the edges of the range 33 to 126. Of the ids below it, a2 and a6 have
  // symbols of their own, while s7 falls back to the default, as does x, which has no digits.
  it.each([
    ['s36', '/', '$'],
    ['s39', '/', "'"],
    ['a47', '\\', '/'],
    ['a126', '\\', '~'],
    ['a2', '/', 's'],
    ['a6', '/', '['],
    ['s7', '/', '$'],
    ['s127', '/', '$'],
    ['a32', '/', '$'],
    ['x', '/', '$'],
    ['', '/', '$'],
  ])('sends the avatar %s as table %s and code %s', (id, table, code) => {
    expect(beaconSymbol(id)).toEqual({ table, code });
  });

  // APRS-IS packets end at a line break, so one inside a text would split the beacon in two.
  // Breaks are removed without a blank in their place, which joins "two" and "lines" to
  // "twolines".
  it('puts no line break of the comment or the place name into the line', async () => {
    const app = await connected({
      newText: 'two\r\nlines\n',
      newgeo: 'Lisboa\rPortugal',
      BeaconLocation: '1',
    });
    app.beacon.ForceBeacon();
    expect(app.sent()).toEqual([
      PATH + '3830.00N/00915.00W$000/000/ Skerry for Android  LisboaPortugal twolines\n',
    ]);
  });

  it.each([
    ['lastUserLatitude', 'Latitude error'],
    ['lastUserLongitude', 'Longitude error'],
  ])('sends nothing without %s and says "%s"', async (key, message) => {
    const app = await connected({ [key]: 'null' });
    app.beacon.ForceBeacon();
    expect(app.sent()).toEqual([]);
    expect(app.platform.messageBox.shown).toEqual([message]);
    // The leading `./` marks the picture set at start-up; darkening the row writes the path
    // without it. This value therefore shows that the TX row was never touched.
    expect(app.view.iconTX).toBe('./img/monitor/tx_off.png');
  });

  it('lights the TX row while sending and darkens it 2 s later', async () => {
    const app = await connected();
    app.beacon.ForceBeacon();
    expect(app.view.iconTX).toBe('img/monitor/tx_on.png');
    expect(app.view.tx31).toBe('img/monitor/reddot.png');
    // One millisecond short of the 2000 ms for which the row stays lit.
    app.platform.timers.advance(1999);
    expect(app.view.tx31).toBe('img/monitor/reddot.png');
    app.platform.timers.advance(1);
    expect(app.view.iconTX).toBe('img/monitor/tx_off.png');
    expect(app.view.tx1).toBe('img/monitor/greydot.png');
  });
});

describe('the placeholder callsign', () => {
  // The third value covers both lower case and an SSID: the check puts the callsign in capitals
  // and compares only the part before the hyphen.
  it.each(['NOCALL', 'N0CALL', 'nocall-7'])(
    'never beacons as %s: a message, nothing sent, no timer',
    (callsign) => {
      const app = recorded({ newCallSign: callsign, BeaconInterval: '1' });
      const timers = app.platform.timers.pending;
      app.beacon.ForceBeacon();
      app.beacon.Beacon();
      app.alert.transmitToCallsigns(['EA4XYZ']);
      // Three periods of the 20 s interval, in which a timer started by mistake would have added
      // messages beyond the three expected.
      app.platform.timers.advance(60_000);
      expect(app.sent()).toEqual([]);
      expect(app.platform.messageBox.shown).toEqual([
        DEFAULT_CALLSIGN_MESSAGE,
        DEFAULT_CALLSIGN_MESSAGE,
        DEFAULT_CALLSIGN_MESSAGE,
      ]);
      // `Beacon` checks the callsign before it starts its interval, and the assistance message
      // before it sets the timeout for the TX row, so the count is unchanged.
      expect(app.platform.timers.pending).toBe(timers);
      expect(app.view.iconTX).toBe('./img/monitor/tx_off.png');
    },
  );

  it('is the default callsign of a fresh install', () => {
    const app = recorded({ newCallSign: '' });
    app.beacon.ForceBeacon();
    expect(app.sent()).toEqual([]);
    expect(app.platform.messageBox.shown).toEqual([DEFAULT_CALLSIGN_MESSAGE]);
  });
});

describe('periodic beacon', () => {
  it('sends the first beacon one period after the call, then one per period', () => {
    // The stored value is an index into the table of periods, not a number of minutes: 1 means
    // 20,000 ms.
    const app = recorded({ BeaconInterval: '1' });
    app.beacon.Beacon();
    app.platform.timers.advance(19_999);
    expect(app.sent()).toHaveLength(0);
    app.platform.timers.advance(1);
    expect(app.sent()).toHaveLength(1);
    // Two further periods of 20 s bring the total to three.
    app.platform.timers.advance(40_000);
    expect(app.sent()).toHaveLength(3);
  });

  it('takes a changed interval only at the next call', () => {
    const app = recorded({ BeaconInterval: '1' });
    app.beacon.Beacon();
    // Index 3 means 60 s, but the running timer keeps its 20 s period, which gives the two beacons
    // within the next 40 s.
    app.platform.storage.set('BeaconInterval', '3');
    app.platform.timers.advance(40_000);
    expect(app.sent()).toHaveLength(2);
    // This call cancels the old timer and counts a full new period from now, so nothing is sent
    // until 60,000 ms later.
    app.beacon.Beacon();
    app.platform.timers.advance(59_999);
    expect(app.sent()).toHaveLength(2);
    app.platform.timers.advance(1);
    expect(app.sent()).toHaveLength(3);
  });

  it('stops with the interval 0 and starts none', () => {
    const app = recorded({ BeaconInterval: '11' });
    const idle = app.platform.timers.pending;
    app.beacon.Beacon();
    app.beacon.Beacon();
    // The second call replaces the first one's timer. Without the cancel at the start of `Beacon`
    // two would run, and each period would send two beacons.
    expect(app.platform.timers.pending).toBe(idle + 1);
    app.platform.storage.set('BeaconInterval', '0');
    app.beacon.Beacon();
    expect(app.platform.timers.pending).toBe(idle);
    // Twice the period of index 11, two hours each, so a surviving timer would have sent
    // something.
    app.platform.timers.advance(7_200_000 * 2);
    expect(app.sent()).toEqual([]);
  });

  it('reads the position afresh at every tick and goes on after a tick without latitude', () => {
    const app = recorded({ BeaconInterval: '2' });
    app.beacon.Beacon();
    app.platform.storage.set('lastUserLatitude', 'null');
    app.platform.timers.advance(30_000);
    // The tick ends with an error message instead of a line, but the interval is left running.
    // That is why the next tick can send without a new call of `Beacon`.
    expect(app.sent()).toEqual([]);
    expect(app.platform.messageBox.shown).toEqual(['Latitude error']);
    app.platform.storage.set('lastUserLatitude', '-0.5');
    app.platform.timers.advance(30_000);
    // Half a degree south is 0° 30.00'. The hemisphere comes from the sign, even though the whole
    // degrees are 0.
    expect(app.sent()).toEqual([PATH + '0030.00S/00915.00W$000/000/ Skerry for Android  ']);
  });
});

describe('assistance message', () => {
  // The leading colon closes the addressee field, which is why the expected lines join this text
  // directly to the padded callsign.
  const ASSISTANCE = ':I NEED ASSISTANCE. PLEASE CALL ME ASAP!';

  it('sends one numbered line per callsign, filled up to nine characters, never cut', async () => {
    const app = await connected();
    app.alert.transmitToCallsigns(['EA4XYZ', 'CT1ABCDEF-12']);
    // EA4XYZ has six characters and gets three blanks. The second callsign has twelve and goes out
    // whole, so the colon after it moves three places to the right. The numbers in braces are the
    // positions in the list, starting at 0.
    expect(lines(app.sent())).toEqual([
      'CT1ABC>APRS,TCPIP*,qAC,T2BC::EA4XYZ   ' + ASSISTANCE + '{0}',
      'CT1ABC>APRS,TCPIP*,qAC,T2BC::CT1ABCDEF-12' + ASSISTANCE + '{1}',
    ]);
    expect(app.view.iconTX).toBe('img/monitor/tx_on.png');
    app.platform.timers.advance(2000);
    expect(app.view.iconTX).toBe('img/monitor/tx_off.png');
  });

  it('lights and darkens the TX row for an empty list, sending nothing', async () => {
    const app = await connected();
    // The row is switched outside the loop over callsigns, so an empty list still lights it and
    // sets the timeout that darkens it.
    app.alert.transmitToCallsigns([]);
    expect(app.view.iconTX).toBe('img/monitor/tx_on.png');
    app.platform.timers.advance(1999);
    expect(app.view.iconTX).toBe('img/monitor/tx_on.png');
    app.platform.timers.advance(1);
    expect(app.view.iconTX).toBe('img/monitor/tx_off.png');
    expect(app.sent()).toEqual([]);
  });
});
