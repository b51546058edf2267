/*
 * Runs the header's line and icon composer against the app's real service graph, with a test
 * platform underneath and a user place put in its storage. A test stores records and calls
 * `updateTopLine`, which takes the next one and remembers it; the bottom line and the icon then
 * speak of that same record, so the order of calls matters throughout. Expected lines are lists of
 * glyph names, filled with `space` to 13 cells. Places are computed from a distance and a bearing,
 * so the expected figures can be read off the inputs.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../../../core/buildSettings';
import { createViewState } from '../../../core/viewState';
import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import { createTestPlatform } from '../../../platform/test/testPlatform';
import type { MessageRecord } from '../../../sharedOperations/SharedServices/records/messageRecord';
import { EARTH_RADIUS_KM } from '../../../sharedOperations/SharedServices/geodesy';
import { buildAppServices } from '../../app.module';
import type { BottomLineCell, LineResult, TopLineCell } from './monitorHeaderService';

const USER = { lat: 38.7, long: -9.1 };

/**
 * Each call builds its own platform and services, so the walk through the store starts afresh.
 * `stored` is spread last, so a test can add settings or replace the user's place.
 */
function appWith(stored: Record<string, string> = {}) {
  const platform = createTestPlatform({
    lastUserLatitude: String(USER.lat),
    lastUserLongitude: String(USER.long),
    ...stored,
  });
  const services = buildAppServices({
    platform,
    settings: defaultBuildSettings,
    view: createViewState(),
  });
  return {
    platform,
    header: services.get('monitorHeaderService'),
    store: services.get('dbOperationsService'),
    aux: services.get('auxiliarMethodsService'),
  };
}

/** The point `km` away from the user at the initial bearing `bearing`, on the app's sphere. */
function pointAt(km: number, bearing: number): { lat: string; long: string } {
  const rad = Math.PI / 180;
  // The distance becomes an angle at the sphere's centre. Using the app's own radius makes the
  // figure measured back agree with `km`.
  const d = km / EARTH_RADIUS_KM;
  const phi1 = USER.lat * rad;
  const theta = bearing * rad;
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(d) + Math.cos(phi1) * Math.sin(d) * Math.cos(theta),
  );
  // `atan2` keeps the sign of the longitude offset, so a bearing of 270 goes west and 90 east. The
  // result is not wrapped at 180 degrees, which is no matter for points this near the user.
  const lambda2 =
    USER.long * rad +
    Math.atan2(
      Math.sin(theta) * Math.sin(d) * Math.cos(phi1),
      Math.cos(d) - Math.sin(phi1) * Math.sin(phi2),
    );
  return { lat: (phi2 / rad).toFixed(6), long: (lambda2 / rad).toFixed(6) };
}

/**
 * Without `at` the station lies 10 km east of the user, for tests that look at the name or the
 * icon and need just some valid position.
 */
function station(title: string, at = pointAt(10, 90)): StationRecord {
  return { title, ...at, freq: '300', id: 'XX', service: 'NDB', isStation: true };
}

/** A message record as the record builder makes one, with the fields the header reads. */
function message(callSign: string, SysTabID: string, symbolIcon: string): MessageRecord {
  const rawMessage = `${callSign}>APRS:!3848.00N${SysTabID}00912.00W${symbolIcon}`;
  return {
    callSign,
    msgType: '!',
    lat: 38.8,
    long: -9.2,
    symbolIcon,
    SysTabID,
    TimeStamp: new Date(Date.UTC(2026, 0, 1)),
    rawMessage,
    isStation: false,
    originMsg: {
      msgType: '!',
      rawMessage,
      long: '00912.00W',
      SysTabID,
      lat: '3848.00N',
      symbolIcon,
      comment: '',
    },
  };
}

/**
 * A failed result throws with its reason, so a test stops with that text instead of a puzzling
 * mismatch of cells. Testing for `letterID` lets one helper read both kinds of line.
 */
function cells<C extends TopLineCell | BottomLineCell>(result: LineResult<C>): string[] {
  if (!result.ok) throw new Error(`no line: ${result.error}`);
  return result.line.map((cell) => ('letterID' in cell ? cell.letterID : cell.distID));
}

const spaces = (n: number) => Array<string>(n).fill('space');

// Station names pass through `removeDiacritics` before the glyph lookup, so one letter may become
// two cells: `Straße` has 6 characters but gives 7 glyphs and 6 blanks. The filling sets a minimum
// of 13 cells, not a maximum; a longer name keeps its full length here.
describe('the top line', () => {
  it.each([
    ['São Miguel', ['S', 'A', 'O', 'space', 'M', 'I', 'G', 'U', 'E', 'L', ...spaces(3)]],
    ['Straße', ['S', 'T', 'R', 'A', 'S', 'S', 'E', ...spaces(6)]],
    ['Værøy', ['V', 'A', 'E', 'R', 'O', 'Y', ...spaces(7)]],
    ['ǅemal', ['D', 'Z', 'E', 'M', 'A', 'L', ...spaces(7)]],
    ['Le Havre-Octeville', [...'LE', 'space', ...'HAVRE', 'dash', ...'OCTEVILLE']],
    // 20 characters give 20 cells; the header shows the first 13.
    [
      'Punta de las Salinas',
      [...'PUNTA', 'space', ...'DE', 'space', ...'LAS', 'space', ...'SALINAS'],
    ],
    ['St. Mary 1', ['S', 'T', 'dot', 'space', 'M', 'A', 'R', 'Y', 'space', '1', ...spaces(3)]],
    ['Aberdeen/Dyce', [...'ABERDEEN', 'slash', ...'DYCE']],
    ['Rio (Galeão)', [...'RIO', 'space', 'parenleft', ...'GALEAO', 'parenright', ...spaces(1)]],
    ["St John's", [...'ST', 'space', ...'JOHN', 'apostrophe', 'S', ...spaces(4)]],
    ['A&B_1,2', ['A', 'ampersand', 'B', 'underscore', '1', 'comma', '2', ...spaces(6)]],
  ])('of the station %s', async (title, expected) => {
    const { header, store } = appWith();
    store.storeStations(station(title));
    expect(cells(await header.updateTopLine())).toEqual(expected);
  });

  it('shows a message callsign with its SSID, not folded', async () => {
    const { header, store } = appWith();
    // The callsign goes to the glyph lookup unfolded, and it is the lookup that raises the case:
    // `ea1abc-9` gives 8 glyphs and 5 blanks. The `É` of the next record keeps its accent and so
    // finds no glyph.
    store.storeMessages(message('ea1abc-9', '/', '>'));
    store.storeMessages(message('ÉA1ABC', '/', '>'));
    expect(cells(await header.updateTopLine())).toEqual([...'EA1ABC', 'dash', '9', ...spaces(5)]);
    // Not folded, and no glyph: a blank cell, never a picture that does not exist.
    expect(cells(await header.updateTopLine())[0]).toBe('space');
  });

  it('is settled when the call returns', async () => {
    const { header, store } = appWith();
    store.storeStations(station('Sagres'));
    // `Promise.race` goes to the earliest settled entry and favours the first in the list. The
    // line wins over `pending` because its promise is already resolved on return; one further
    // await inside the method would let `pending` win.
    const first = await Promise.race([header.updateTopLine(), Promise.resolve('pending')]);
    expect(first).toMatchObject({ ok: true });
    const second = await Promise.race([header.updateTopLine(), Promise.resolve('pending')]);
    expect(second).toMatchObject({ ok: false });
  });
});

// The text is figure, unit label, bearing and degree sign, then blanks. A distance of 123 km is
// 76.4 mi or 66.4 NM, so units 1 and 2 show 76 and 66, while unit 0 falls to the KM default. At
// the user's own place both figures are 0.
describe('the bottom line', () => {
  it.each([
    [0, pointAt(123, 45), [...'w1 w2 w3 K M space w4 w5 degree'.split(' '), ...spaces(4)]],
    [1, pointAt(123, 45), [...'w7 w6 M I space w4 w5 degree'.split(' '), ...spaces(5)]],
    [2, pointAt(123, 45), [...'w6 w6 N M space w4 w5 degree'.split(' '), ...spaces(5)]],
    // 8 km is 4.97 mi and 100 km 53.9957 NM: the figures round, they are not cut.
    [1, pointAt(8, 270), [...'w5 M I space w2 w7 w0 degree'.split(' '), ...spaces(5)]],
    [2, pointAt(100, 180), [...'w5 w4 N M space w1 w8 w0 degree'.split(' '), ...spaces(4)]],
    [
      0,
      { lat: String(USER.lat), long: String(USER.long) },
      ['w0', 'K', 'M', 'space', 'w0', 'degree', ...spaces(7)],
    ],
  ])('with distance unit %i for %o', async (unit, at, expected) => {
    const { header, store } = appWith({ distance: String(unit) });
    store.storeStations(station('Cabo Raso', at));
    await header.updateTopLine();
    expect(cells(await header.updateBottomLine())).toEqual(expected);
  });

  // `updateTopLine` copies the user's coordinates along with the record. Moving the user between
  // the two calls must not change the distance: measured from the new place it would be over 300
  // km, not 123.
  it('is measured from where the user was when the top line took the record', async () => {
    const { platform, header, store } = appWith();
    store.storeStations(station('Cabo Raso', pointAt(123, 45)));
    await header.updateTopLine();
    platform.storage.set('lastUserLatitude', '40.4');
    platform.storage.set('lastUserLongitude', '-3.7');
    expect(cells(await header.updateBottomLine()).slice(0, 3)).toEqual(['w1', 'w2', 'w3']);
  });

  it('shows dashes where a record has no usable position', async () => {
    const { header, store } = appWith();
    // Neither `n/a` nor an empty string gives a position, so both figures become three dashes. The
    // unit and degree sign stay, which makes 10 cells before the blanks.
    store.storeStations(station('Nowhere', { lat: 'n/a', long: '' }));
    await header.updateTopLine();
    expect(cells(await header.updateBottomLine())).toEqual([
      ...'dash dash dash K M space dash dash dash degree'.split(' '),
      ...spaces(3),
    ]);
  });

  it('uses the second-colour digits where the top line uses the plain ones', async () => {
    const { header, store } = appWith();
    // A station named `1` at 1 km puts the same digit first on both lines, so the glyph names `1`
    // and `w1` can differ by line alone.
    store.storeStations(station('1', pointAt(1, 1)));
    expect(cells(await header.updateTopLine())[0]).toBe('1');
    expect(cells(await header.updateBottomLine())[0]).toBe('w1');
  });
});

// For the tables `/` and `\` and for an overlay, the number in the file name is the character code
// of the symbol: `>` is 62, `k` is 107, `#` is 35. With table `X` the same `>` gives a38 instead,
// so the symbol's code is not used there.
describe('the found-beacon icon', () => {
  it.each([
    ['a station, whatever its data', station('Sagres'), './img/icons/a35.png'],
    ['a message of the primary table', message('EA1ABC-9', '/', '>'), './img/icons/s62.png'],
    ['a message of the alternate table', message('EA1ABC-9', '\\', 'k'), './img/icons/a107.png'],
    ['a message with an overlay', message('EA1ABC-9', '3', '#'), './img/icons/a35.png'],
    ['a message of another table', message('EA1ABC-9', 'X', '>'), './img/icons/a38.png'],
  ])('of %s', async (_what, record, icon) => {
    const { header, store } = appWith();
    if (record.isStation) store.storeStations(record);
    else store.storeMessages(record);
    // Storing a record does not choose an icon; taking it with `updateTopLine` does.
    expect(header.getFoundBeaconIcon()).toBeUndefined();
    await header.updateTopLine();
    expect(header.getFoundBeaconIcon()).toBe(icon);
  });
});

describe('when no record is next', () => {
  it('composes no line and keeps the icon of the last record', async () => {
    const { header, store } = appWith();
    store.storeMessages(message('EA1ABC-9', '/', '>'));
    await header.updateTopLine();
    // The failed top line also clears the current record, which is why the bottom line fails after
    // it. The icon is held separately and survives, so a header at the end of the walk can keep
    // its picture.
    expect(await header.updateTopLine()).toEqual({ ok: false, error: 'no next record' });
    expect(await header.updateBottomLine()).toEqual({ ok: false, error: 'no current record' });
    expect(header.getFoundBeaconIcon()).toBe('./img/icons/s62.png');
  });

  it('has no bottom line before any top line', async () => {
    const { header } = appWith();
    expect(await header.updateBottomLine()).toMatchObject({ ok: false });
  });
});

// These lines are 11 cells long and are not filled up to 13, so the exact comparison would fail if
// they went through the same filling as record lines.
describe('the fixed lines', () => {
  it('read WAITING FOR over APRS LINK', () => {
    const { header } = appWith();
    expect(header.topLineInit().map((c) => c.letterID)).toEqual([...'WAITING', 'space', ...'FOR']);
    expect(header.bottomLineInit().map((c) => c.distID)).toEqual([
      ...'APRS',
      'space',
      ...'LINK',
      'space',
      'space',
    ]);
  });
});
