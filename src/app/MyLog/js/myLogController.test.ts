/*
 * Exercises logging a station, and then the screen that lists, searches, edits, exports and
 * imports the catches, over the app's services and a test platform. Catches are made through a
 * station's Log key and land in one shared log, which the screen then shows. The clock moves when
 * a test advances it, so times, the one-minute question and the life of an undo are exact. It
 * starts at 2026-01-01 12:00 UTC, the moment seen in the expected texts and file names.
 */
import { describe, expect, it } from 'vitest';
import { buildAppServices } from '../../app.module';
import { defaultBuildSettings } from '../../../core/buildSettings';
import { createViewState } from '../../../core/viewState';
import { createTestPlatform } from '../../../platform/test/testPlatform';
import {
  stationScreenPath,
  type StationIdentity,
} from '../../../sharedOperations/SharedServices/records/stationIdentity';
import { createLogKeyController } from './logKeyController';
import { logCsv } from '../../../receptionLogOperations/receptionLogServices/logCsv';
import { createMyLogController, NOT_A_LOG, UNDO_MS } from './myLogController';
import { SAGRES } from '../../../../test/support/logStations';

/**
 * The accented first letter serves the search tests, and the great distance from the user makes
 * this the farthest catch in the records.
 */
const ALESUND: StationIdentity = {
  title: 'Ålesund',
  id: 'AL',
  freq: '373.5',
  lat: '62.56',
  long: '6.11',
};
/**
 * The user's stored place, from which the distances of the catches are measured.
 */
const FIXED = { lastUserLatitude: '38.7', lastUserLongitude: '-9.1', locationStatus: 'true' };

/** The app's services over the test platform, the log screen and a station's Log key. */
async function openApp(stored: Record<string, string> = FIXED) {
  const platform = createTestPlatform(stored);
  const services = buildAppServices({
    platform,
    settings: defaultBuildSettings,
    view: createViewState(),
  });
  const log = services.get('receptionLogService');
  // The log loads asynchronously; waiting here lets a test read and add entries straight away.
  await log.whenLoaded();
  // `screen` and `logKey` are factories over the same log, so a test can open either before or
  // after a catch, or open a second one, as a user coming back would.
  const screen = () =>
    createMyLogController({
      log,
      settings: services.get('localStorageService'),
      files: platform.files,
      timers: platform.timers,
      version: '0.1.0',
    });
  const logKey = (station: StationIdentity) =>
    createLogKeyController({ station, log, timers: platform.timers });
  return { platform, log, screen, logKey };
}

describe('the Log key of a station', () => {
  it('logs the station with one tap and then takes its report and note', async () => {
    const { log, logKey } = await openApp();
    const key = logKey(SAGRES);
    expect(key.state).toMatchObject({ phase: 'ready', inLog: false });
    await key.tap();
    expect(key.state).toMatchObject({ phase: 'logged', inLog: true });
    expect(key.state.done).toBe('Logged 2026-01-01 12:00 UTC');
    // The spaces around the report show that `keepDetails` trims what was typed before it writes
    // to the entry. That entry is the one whose key the tap remembered.
    key.state.report = ' 559 ';
    key.state.note = 'steady';
    await key.keepDetails();
    expect(log.entries()).toMatchObject([{ station: SAGRES, report: '559', note: 'steady' }]);
  });

  it('asks before a second catch within a minute, and adds one only when told', async () => {
    const { platform, log, logKey } = await openApp();
    const key = logKey(SAGRES);
    await key.tap();
    // The advance of 25,000 ms gives the 25 s in the question and stays within the minute, so the
    // tap changes the phase and writes nothing.
    platform.timers.advance(25_000);
    await key.tap();
    expect(key.state).toMatchObject({
      phase: 'asking',
      question: 'Logged 25 s ago. Log it again?',
    });
    // Declining leaves the log at one entry and the key no longer asking, so the next tap has to
    // ask again before `confirm` adds the second catch.
    key.decline();
    expect(log.entries()).toHaveLength(1);
    await key.tap();
    await key.confirm();
    expect(log.entries()).toHaveLength(2);
  });

  it('asks nothing of a station logged more than a minute ago, even from another screen', async () => {
    const { platform, log, logKey } = await openApp();
    await logKey(SAGRES).tap();
    // One second past the minute, no recent catch is found and the tap logs at once. The new key
    // object has no memory of the first one; it knows that the station is in the log by asking the
    // log itself.
    platform.timers.advance(61_000);
    const later = logKey(SAGRES);
    expect(later.state.inLog).toBe(true);
    await later.tap();
    expect(later.state.phase).toBe('logged');
    expect(log.entries()).toHaveLength(2);
  });
});

describe('the log screen', () => {
  it('shows the catches newest first, distances in the chosen unit, and the records', async () => {
    const { platform, logKey, screen } = await openApp({ ...FIXED, distanceUnit: 'mi' });
    await logKey(SAGRES).tap();
    // One hour on, so the second catch reads 13:00 and must come first in the rows.
    platform.timers.advance(3_600_000);
    await logKey(ALESUND).tap();
    const { state } = screen();
    // The first row is compared whole, so a field added to the rows must be added here too. The
    // second is checked for three fields.
    expect(state.rows).toEqual([
      {
        key: expect.any(String),
        place: 'Ålesund',
        ident: 'AL',
        frequency: '373.5 kHz',
        distance: '1766 mi',
        utc: '2026-01-01 13:00 UTC',
        daytime: true,
        report: '',
        note: '',
        path: stationScreenPath(ALESUND) + '&from=myLog',
      },
      expect.objectContaining({ place: 'Sagres', distance: '118 mi', daytime: true }),
    ]);
    // Both catches were made by day, so the two distance records name the same station. Neither
    // station has a country yet, which gives 0 countries and a detail that counts the two.
    expect(state.records).toEqual([
      { label: 'Farthest', value: '1766 mi', detail: 'Ålesund (AL)' },
      { label: 'Farthest by daylight', value: '1766 mi', detail: 'Ålesund (AL)' },
      { label: 'Stations', value: '2', detail: 'heard' },
      { label: 'Countries', value: '0', detail: '2 station(s) not placed yet' },
    ]);
  });

  it('follows the log while it is open', async () => {
    const { logKey, screen } = await openApp();
    // `state` is taken before the catch and read again after it, so the controller has to update
    // this same object rather than replace it.
    const { state } = screen();
    expect(state.total).toBe(0);
    await logKey(SAGRES).tap();
    expect(state.rows.map((r) => r.place)).toEqual(['Sagres']);
  });

  // Matching ignores case and accents, so `alesund` finds `Ålesund`. `sgr` does not occur in the
  // name Sagres and is found by the identifier.
  it.each([
    ['sag', ['Sagres']],
    ['AL', ['Ålesund']],
    ['alesund', ['Ålesund']],
    ['sgr', ['Sagres']],
    ['faro', []],
  ])('searches %j over place names and identifiers', async (query, places) => {
    const { logKey, screen } = await openApp();
    await logKey(SAGRES).tap();
    await logKey(ALESUND).tap();
    const log = screen();
    log.search(query);
    expect(log.state.rows.map((r) => r.place)).toEqual(places);
    // `total` counts the whole log, not the rows left by the search, so it stays 2 even when
    // `faro` finds nothing.
    expect(log.state.total).toBe(2);
  });

  it('edits the note and report of a tapped catch', async () => {
    const { logKey, screen, log } = await openApp();
    await logKey(SAGRES).tap();
    const page = screen();
    // `edit` opens the catch by its key, the drafts are typed into the state, and `save` writes
    // them to the log and closes the editor. The new texts must show in the row as well as in the
    // log entry.
    page.edit(page.state.rows[0]!.key);
    page.state.draftNote = 'heard through QRM';
    page.state.draftReport = '339';
    await page.save();
    expect(page.state.editing).toBeUndefined();
    expect(page.state.rows[0]).toMatchObject({ note: 'heard through QRM', report: '339' });
    expect([...log.entries()][0]).toMatchObject({ note: 'heard through QRM' });
  });

  it('removes a catch and puts it back on undo, while the undo lasts', async () => {
    const { platform, logKey, screen } = await openApp();
    await logKey(SAGRES).tap();
    // No time passes between the two taps, so both catches carry the same moment; the one logged
    // later still comes first, and must return to that place after the undo.
    await logKey(ALESUND).tap();
    const page = screen();
    const [first] = page.state.rows;
    await page.remove(first!.key);
    expect(page.state.undo).toEqual({ text: 'Removed Ålesund (AL).' });
    expect(page.state.rows.map((r) => r.place)).toEqual(['Sagres']);
    await page.undoRemove();
    expect(page.state.rows.map((r) => r.place)).toEqual(['Ålesund', 'Sagres']);
    // The undo has to reach the stored log too, not just the rows on the screen.
    expect(platform.logStore.kept.size).toBe(2);

    // The key read before the first removal still works, so the undo brought the catch back under
    // its old key.
    await page.remove(first!.key);
    // Once the undo has run out, its offer disappears and a late `undoRemove` changes nothing.
    platform.timers.advance(UNDO_MS);
    expect(page.state.undo).toBeUndefined();
    await page.undoRemove();
    expect(page.state.rows.map((r) => r.place)).toEqual(['Sagres']);
  });
});

describe('exports and the import', () => {
  // The number in an ADIF tag is the length of its value: `SGR` has 3 characters, `Y` has 1. The
  // `as const` keeps the operation names as literals, so that `page[operation]` is typed as a
  // method.
  it.each([
    ['exportCsv', 'vantoro-log-2026-01-01.csv', 'text/csv', /^utc,station,ident,/],
    ['exportAdif', 'vantoro-log-2026-01-01.adi', 'text/plain', /<CALL:3>SGR .*<SWL:1>Y/],
    [
      'exportKml',
      'vantoro-log-2026-01-01.kml',
      'application/vnd.google-earth.kml+xml',
      /<name>Sagres \(SGR\)<\/name>/,
    ],
  ] as const)(
    '%s hands the file to the platform and says where it went',
    async (operation, name, type, text) => {
      const { platform, logKey, screen } = await openApp();
      await logKey(SAGRES).tap();
      const page = screen();
      await page[operation]();
      expect(platform.files.saved).toEqual([{ name, type, text: expect.stringMatching(text) }]);
      expect(page.state.status).toBe(`Saved 1 catch as ${name} in your downloads.`);
      // A cancelled save clears the status, so the message of the earlier save does not stay up as
      // if it were about this one.
      platform.files.outcome = 'cancelled';
      await page[operation]();
      expect(page.state.status).toBe('');
    },
  );

  it('hands the stations of the log to SDR++ as bookmarks, each once', async () => {
    const { platform, logKey, screen } = await openApp();
    await logKey(SAGRES).tap();
    // The advances put the second Sagres tap 240 s after the first, past the minute, so it logs
    // without a question. Three catches of two stations must then give two bookmarks.
    platform.timers.advance(120_000);
    await logKey(ALESUND).tap();
    platform.timers.advance(120_000);
    await logKey(SAGRES).tap();
    const page = screen();
    await page.exportBookmarks('sdrpp');
    const [file] = platform.files.saved;
    expect(file).toMatchObject({ name: 'vantoro-ndb-bookmarks.json', type: 'application/json' });
    // `Number` drops trailing zeros from the frequency text, so `322.0` would read 322 in a
    // bookmark's name.
    expect(Object.keys(JSON.parse(file!.text).bookmarks)).toEqual([
      `${Number(SAGRES.freq)} ${SAGRES.id} ${SAGRES.title}`,
      `${Number(ALESUND.freq)} ${ALESUND.id} ${ALESUND.title}`,
    ]);
    expect(page.state.status).toBe(
      'Saved 2 stations as vantoro-ndb-bookmarks.json in your downloads.',
    );
  });

  it('imports its own CSV into an empty log as the same catches, and adds none a second time', async () => {
    const first = await openApp();
    await first.logKey(SAGRES).tap();
    await first.logKey(ALESUND).tap();
    // A comma and double quotes in the note would break the columns of a CSV written without
    // quoting.
    await first.log.edit(first.log.entries()[0]!.key, { note: 'a, "quoted" note' });
    await first.screen().exportCsv();
    const exported = first.platform.files.saved[0]!;

    // This app has no stored user place, so whatever a catch holds that depends on one must come
    // out of the file for the entries to be equal.
    const second = await openApp({});
    const page = second.screen();
    second.platform.files.offer({ name: exported.name, text: exported.text });
    await page.importCsv();
    expect(second.log.entries()).toEqual(first.log.entries());
    expect(page.state.status).toBe('Imported 2 catches.');
    // The same file again adds nothing: its catches are recognised as already logged and are
    // counted in the status.
    second.platform.files.offer({ name: exported.name, text: exported.text });
    await page.importCsv();
    expect(second.log.entries()).toHaveLength(2);
    expect(page.state.status).toBe('Imported 0 catches; 2 already in the log.');
    expect(second.platform.files.asked).toEqual(['.csv,text/csv', '.csv,text/csv']);
  });

  it('says which rows it could not read', async () => {
    const { platform, screen, log } = await openApp();
    // An empty log exports just its heading, which thus stays in step with the real format. Rows
    // are counted from that heading: it is row 1, the Sagres catch row 2, and the one dated
    // `yesterday` row 3.
    const good =
      logCsv([]).trimEnd() + '\r\n' + '2026-01-01T10:00:00Z,Sagres,SGR,322.0,37.0,-8.9\r\n';
    platform.files.offer({
      name: 'log.csv',
      text: good + 'yesterday,Faro,FAR,332.0,37.01,-7.97\r\n',
    });
    // The first import adds the good row and passes over the bad one. The second finds the good
    // row already present, so one status text shows all three counts.
    await screen().importCsv();
    expect(log.entries()).toHaveLength(1);
    const page = screen();
    platform.files.offer({
      name: 'log.csv',
      text: good + 'yesterday,Faro,FAR,332.0,37.01,-7.97\r\n',
    });
    await page.importCsv();
    expect(page.state.status).toBe(
      'Imported 0 catches; 1 already in the log; 1 row(s) could not be read (row 3).',
    );
  });

  it('says a file that is no log is none, and a cancelled choice changes nothing', async () => {
    const { platform, screen } = await openApp();
    const page = screen();
    platform.files.offer({ name: 'stations.csv', text: 'name,frequency\nSagres,322\n' });
    await page.importCsv();
    expect(page.state.status).toBe(NOT_A_LOG);
    // `undefined` stands for a file choice that was cancelled. The earlier message stays, unlike a
    // cancelled export, which clears it.
    platform.files.offer(undefined);
    await page.importCsv();
    expect(page.state.status).toBe(NOT_A_LOG);
  });
});
