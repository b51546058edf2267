/*
 * Drives the listening screen's controller on a test platform whose clock, tones, heading sensor
 * and share sheet the tests set and read back. Each test goes through `open`, which builds a new
 * app, keeps it in the shared `app` variable and returns a controller wired to that app's
 * services. The test then presses a key or moves the clock, and compares the controller's state
 * with what reached the platform. Since every `open` replaces `app`, checks on the platform
 * concern the screen opened last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inTimeZone, station, testApp, type TestApp } from '../../../../test/support/testApp';
import { stationScreenPath } from '../../../sharedOperations/SharedServices/records/stationIdentity';
import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import { createListeningController, LIGHT_REFRESH_MS } from './listeningController';

/** A user in Lisbon; Sagres lies 190 km south, Kansas City far to the west. */
const LISBON = { lastUserLatitude: '38.72', lastUserLongitude: '-9.14' };
const SAGRES = station({ title: 'Sagres', id: 'SGR', lat: '37.0', long: '-8.94', freq: '401.0' });
const KANSAS = station({
  title: 'Kansas City',
  id: 'MKC',
  lat: '39.1',
  long: '-94.6',
  freq: '338.0',
});

let app: TestApp;
let zone: { restore(): void };
// The light's text prints local time, so the zone is fixed: in June Lisbon is one hour ahead of
// UTC, whatever machine runs the tests.
beforeEach(() => {
  zone = inTimeZone('Europe/Lisbon');
});
afterEach(() => zone.restore());

/**
 * `stored` is laid over the Lisbon position, so a test can add settings or move the user.
 */
function open(
  record: StationRecord,
  stored: Record<string, string> = {},
  at?: number,
  prepare: (app: TestApp) => void = () => {},
) {
  app = testApp({ ...LISBON, ...stored });
  // The clock and `prepare` must come before the controller is created, because creating it
  // already reads the light once and starts watching the compass.
  if (at !== undefined) app.platform.timers.setNow(at);
  prepare(app);
  return createListeningController({
    station: record,
    player: app.services.get('identPlayerService'),
    settings: app.services.get('localStorageService'),
    compass: app.services.get('compassService'),
    sharer: app.platform.share,
    timers: app.platform.timers,
  });
}

describe('the ident', () => {
  it('shows the identifier in Morse and plays it at the tone of its region', () => {
    const screen = open(SAGRES);
    expect(screen.state.letters).toEqual([
      { character: 'S', code: '...' },
      { character: 'G', code: '--.' },
      { character: 'R', code: '.-.' },
    ]);
    expect(screen.state.toneHz).toBe(400);
    screen.togglePlay();
    // No time has passed since the tap: the player reports the first letter at once, so `lit` is
    // 0, which is a place in `letters` and not "none".
    expect(screen.state).toMatchObject({ playing: true, lit: 0 });
    app.platform.timers.advance(60_000);
    expect(screen.state).toMatchObject({ playing: false, lit: undefined });
    const tones = app.platform.tones.tones;
    // Three S G R: 3 + 3 + 3 elements each time.
    expect(tones).toHaveLength(27);
    expect(new Set(tones.map((t) => t.frequencyHz))).toEqual(new Set([400]));
  });

  it('stops at a second tap of the key', () => {
    const screen = open(SAGRES);
    screen.togglePlay();
    app.platform.timers.advance(500);
    screen.togglePlay();
    expect(screen.state.playing).toBe(false);
    // The count is taken after the stop, so a tone still queued for later would show up as a
    // larger number a minute on.
    const sent = app.platform.tones.tones.length;
    app.platform.timers.advance(60_000);
    expect(app.platform.tones.tones).toHaveLength(sent);
  });

  it('keys a station of the United States at 1020 Hz, and the setting chooses one tone for all', () => {
    const screen = open(KANSAS);
    expect(screen.state).toMatchObject({ toneHz: 1020, toneChoice: 'By region' });
    // The sidebands lie one tone either side of the carrier: 338.0 - 1.02 = 336.98 and 338.0 +
    // 1.02 = 339.02.
    expect(screen.state.tuning).toMatchObject({ lowerSideband: '336.98', upperSideband: '339.02' });
    screen.stepTone();
    expect(screen.state).toMatchObject({ toneHz: 400, toneChoice: '400 Hz' });
    // At 400 Hz the upper sideband is 338.4, and the USB dial sits 1 kHz below it at 337.4; the
    // LSB dial mirrors this, 337.6 + 1 = 338.6. The step must therefore work the tuning out again,
    // not just the tone.
    expect(screen.state.tuning).toMatchObject({ usbDial: '337.4', lsbDial: '338.6' });
    screen.stepTone();
    expect(screen.state).toMatchObject({ toneHz: 1020, toneChoice: '1020 Hz' });
    screen.togglePlay();
    expect(app.platform.tones.tones[0]?.frequencyHz).toBe(1020);
    screen.close();
    // By region Sagres would get 400 Hz, so 1020 here shows that the stored choice overrides the
    // region.
    expect(open(SAGRES, { IdentTone: '2' }).state.toneHz).toBe(1020);
  });

  it('gives where to tune for the carrier and says when the list rounds it', () => {
    expect(open(SAGRES).state.tuning).toEqual({
      carrier: '401.0',
      lowerSideband: '400.6',
      upperSideband: '401.4',
      usbDial: '400.4',
      lsbDial: '401.6',
      wholeKhz: true,
    });
    expect(open({ ...SAGRES, freq: '385.5' }).state.tuning?.wholeKhz).toBe(false);
  });
});

describe('web receivers', () => {
  it("links each of the user's receivers, tuned to the station, by its host", () => {
    const webReceivers = JSON.stringify([
      { address: 'http://kiwisdr.example.org:8073/', kind: 'KiwiSDR' },
      { address: 'http://websdr.example.org:8901/', kind: 'WebSDR' },
      { address: 'https://sdr.example.net/', kind: 'OpenWebRX' },
    ]);
    const screen = open({ ...SAGRES, freq: '415.5' }, { webReceivers });
    // Each kind of receiver takes the frequency in its own form: kHz with two decimals, kHz as
    // listed, or whole hertz (415.5 kHz becomes 415500). The host keeps its port when the address
    // names one.
    expect(screen.state.receivers).toEqual([
      { host: 'kiwisdr.example.org:8073', href: 'http://kiwisdr.example.org:8073/?f=415.50usb' },
      { host: 'websdr.example.org:8901', href: 'http://websdr.example.org:8901/?tune=415.5usb' },
      { host: 'sdr.example.net', href: 'https://sdr.example.net/#freq=415500,mod=usb' },
    ]);
    screen.close();
    const none = open(SAGRES);
    expect(none.state.receivers).toEqual([]);
    none.close();
  });
});

describe('the light over the path', () => {
  it('says what it is now and when it changes next, in local time and UTC', () => {
    // 19:00 UTC on 21 June: Lisbon and Sagres in the evening sun, the greyline to come.
    const screen = open(SAGRES, {}, Date.UTC(2026, 5, 21, 19));
    expect(screen.state.light?.path).toBe('daylight');
    expect(screen.state.light?.now).toBe('Daylight at both ends');
    // Sagres, south of Lisbon, loses the sun first on a summer evening: a full ephemeris has
    // its sun at 6 degrees at 19:20:03 UTC.
    expect(screen.state.light?.next).toBe(
      '20:20 (19:20 UTC): Greyline at the station, daylight at your end',
    );
    // Sixty refreshes of one minute bring the clock to 20:00 UTC, past the change at 19:20. The
    // state follows without any call on the screen, through the controller's own interval.
    app.platform.timers.advance(LIGHT_REFRESH_MS * 60);
    expect(screen.state.light?.path).toBe('greyline');
    screen.close();
  });
});

describe('the compass', () => {
  it('stays hidden on a phone without a heading sensor', () => {
    const screen = open(SAGRES);
    expect(screen.state.compass.shown).toBe('hidden');
    expect(screen.state.arrow).toBeUndefined();
  });

  it('turns the arrow to the station as the phone turns', () => {
    // The sensor is offered through `prepare` so that it is there when the controller begins to
    // watch.
    const live = open(SAGRES, {}, undefined, (a) => (a.platform.heading.offered = 'open'));
    expect(live.state.bearing).toBe(175);
    // An offered sensor is not enough: the compass stays hidden until a first heading arrives.
    expect(live.state.compass.shown).toBe('hidden');
    app.platform.heading.turn(100, 'true');
    // The arrow is the bearing less the heading: 175 - 100 = 75.
    expect(live.state).toMatchObject({ arrow: 75, compass: { shown: 'live', heading: 100 } });
    app.platform.heading.turn(200, 'true');
    // 175 - 200 = -25, which is brought back into the circle as 335.
    expect(live.state.arrow).toBe(335);
    live.close();
    expect(app.platform.heading.listenerCount).toBe(0);
  });
});

describe('sharing', () => {
  it('hands the address of exactly this station to the share sheet', async () => {
    const screen = open(SAGRES);
    await screen.share();
    expect(screen.state.shared).toBe('shared');
    expect(app.platform.share.shared).toEqual([
      {
        title: 'Sagres (SGR)',
        text: 'NDB Sagres (SGR), 401.0 kHz',
        url: 'https://vantoro.test/#' + stationScreenPath(SAGRES),
      },
    ]);
  });

  it('copies the address where there is no share sheet', async () => {
    const screen = open(SAGRES);
    // Setting this after the screen is open still counts, because the sheet is looked for when the
    // user shares.
    app.platform.share.hasSheet = false;
    await screen.share();
    expect(screen.state.shared).toBe('copied');
    expect(app.platform.share.copied).toEqual([screen.state.address]);
  });
});

describe('closing the screen', () => {
  it('stops the ident, the light and the compass', () => {
    const screen = open(SAGRES);
    // Counted before the ident starts, so it includes the light's interval. One fewer after
    // closing means that interval is gone and the ident left no timer behind.
    const running = app.platform.timers.pending;
    screen.togglePlay();
    screen.close();
    expect(screen.state.playing).toBe(false);
    expect(app.platform.timers.pending).toBe(running - 1);
  });
});
