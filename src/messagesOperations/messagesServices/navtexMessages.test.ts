/*
 * Exercises the station list downloader against a fake HTTP platform that answers only as each
 * test tells it to. A call to getAvailableNavtex hands back the list held before the download it
 * starts, so the tests call, let the promises settle, and call again to see the result. Arrivals
 * and rankings are recorded in the order they are told, which lets a test tell a completed
 * download from a new ordering. The last three tests follow the single download that fetchAhead
 * may start and check which calls take it as their own.
 */
import { describe, expect, it } from 'vitest';
import { STATION_LIST } from '../../../common/listContract';
import type { StationRecord } from '../../sharedOperations/SharedServices/records/stationRecord';
import type { UserPosition } from '../../sharedOperations/SharedServices/userLocationService';
import { createTestPlatform } from '../../platform/test/testPlatform';
import { createNavtexMessages } from './navtexMessages';

/** One document for everyone: no position goes with the request. */
const ADDRESS = STATION_LIST.path;
/**
 * A zero timeout fires after the promise callbacks already queued, so reading, ordering and
 * telling the listeners are done when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ABERDEEN: UserPosition = { lat: 57.15, lng: -2.09, known: true };

/** Stations on the meridian 2 W, each given as "ID@latitude" (57.2 when no latitude). */
function listOf(...stations: string[]): string {
  const records = stations.map((named) => {
    const [id, lat = '57.2'] = named.split('@');
    return (
      `<STATION><LOCAL>Place ${id}</LOCAL><ID>${id}</ID><FREQUENCY>300.0</FREQUENCY>` +
      `<LONGITUDE>-2</LONGITUDE><LATITUDE>${lat}</LATITUDE><SERVICE>NDB</SERVICE></STATION>`
    );
  });
  return (
    `<?xml version="1.0"?>\n<NDB_STATIONS>\n` +
    `<!-- Station list: source navaids.csv; dated 2025-03-14 -->\n` +
    `${records.join('\n')}\n</NDB_STATIONS>\n`
  );
}

function navtexAt() {
  const platform = createTestPlatform();
  let user = ABERDEEN;
  const navtex = createNavtexMessages({
    http: platform.http,
    listServerBase: '',
    log: platform.log,
    // Read anew at each ordering: moveTo changes where the next ordering starts from and leaves
    // the current list as it is.
    userPosition: () => user,
  });
  const arrivals: string[][] = [];
  navtex.onListArrived((list) => arrivals.push(ids(list)));
  const rankings: UserPosition[] = [];
  navtex.onRanked((from) => rankings.push(from));
  const moveTo = (at: UserPosition) => (user = at);
  return { platform, navtex, arrivals, rankings, moveTo };
}

const ids = (list: readonly StationRecord[]) => list.map((station) => station.id);

describe('the station list downloads', () => {
  it('keep the list read from a text that comes again, and read a new text anew', async () => {
    const { platform, navtex, arrivals } = navtexAt();
    platform.http.serve(ADDRESS, listOf('AB', 'CD'));
    expect(navtex.getAvailableNavtex()).toEqual([]);
    await settle();
    // This call hands out the list just read and also starts a second download, which the next
    // settle completes.
    const first = navtex.getAvailableNavtex();
    await settle();
    expect(ids(first)).toEqual(['AB', 'CD']);
    // The repeat brought the same text: the very list stands, and its arrival is told.
    expect(navtex.getAvailableNavtex()).toBe(first);
    // The call just above started a third download, but nothing has been awaited since, so only
    // two arrivals are recorded.
    expect(arrivals).toEqual([
      ['AB', 'CD'],
      ['AB', 'CD'],
    ]);

    platform.http.serve(ADDRESS, listOf('EF'));
    await settle();
    navtex.getAvailableNavtex();
    await settle();
    const next = navtex.getAvailableNavtex();
    expect(ids(next)).toEqual(['EF']);
    // A new text builds a new array, so whoever holds the earlier list still sees its stations.
    expect(ids(first)).toEqual(['AB', 'CD']);
  });

  it('order each list read nearest first from the user, once per text', async () => {
    const { platform, navtex, rankings } = navtexAt();
    platform.http.serve(ADDRESS, listOf('TROMSO@69.7', 'DYCE@57.2', 'LEEDS@53.8', 'WICK@58.4'));
    navtex.getAvailableNavtex();
    await settle();
    // From 57.15 N the stations lie 0.05, 1.25, 3.35 and 12.55 degrees away, while the file lists
    // the farthest first.
    expect(ids(navtex.getAvailableNavtex())).toEqual(['DYCE', 'WICK', 'LEEDS', 'TROMSO']);
    await settle();
    // Two downloads have completed by now, but the second brought the same text and skipped the
    // ordering.
    expect(rankings).toEqual([ABERDEEN]);
    expect(navtex.rankedFrom()).toEqual(ABERDEEN);
    expect(platform.http.requests.every((address) => address === ADDRESS)).toBe(true);
  });

  it('read a list in one task and order it in the next, a repeat of its text waiting for it', async () => {
    const platform = createTestPlatform();
    // Holds the resolver of the pending nextTask promise, so the test decides when the ordering
    // may run.
    let between: () => void = () => {};
    const navtex = createNavtexMessages({
      http: platform.http,
      listServerBase: '',
      log: platform.log,
      userPosition: () => ABERDEEN,
      nextTask: () => new Promise((resolve) => (between = resolve)),
    });
    const arrivals: string[][] = [];
    navtex.onListArrived((list) => arrivals.push(ids(list)));
    navtex.getAvailableNavtex();
    navtex.getAvailableNavtex();
    // Far first in the file: only the ordering puts Aberdeen's neighbour ahead.
    platform.http.respond(ADDRESS, listOf('FAR@10', 'NEAR@57.2'));
    // The first answer has already recorded this text, so the second starts no ordering of its own
    // and waits for the same promise; a single call of between releases both.
    platform.http.respond(ADDRESS, listOf('FAR@10', 'NEAR@57.2'));
    await settle();
    expect(arrivals).toEqual([]);
    // The list is read by now but becomes current only once ordered, so callers still get the
    // empty one.
    expect(navtex.getAvailableNavtex()).toEqual([]);
    between();
    await settle();
    // Both downloads tell the ordered list; neither the file's order nor the empty one before.
    expect(arrivals).toEqual([
      ['NEAR', 'FAR'],
      ['NEAR', 'FAR'],
    ]);
  });

  it('order the current list again from where the user is now, as a new list', async () => {
    const { platform, navtex, rankings, moveTo } = navtexAt();
    // With no text read yet there is nothing to order: the empty list comes back and no ranking is
    // told.
    expect(navtex.rankCurrentList()).toEqual([]);
    expect(rankings).toEqual([]);

    platform.http.serve(ADDRESS, listOf('TROMSO@69.7', 'DYCE@57.2', 'LEEDS@53.8'));
    navtex.getAvailableNavtex();
    await settle();
    const held = navtex.getAvailableNavtex();
    const heading = navtex.listHeading();
    expect(heading).toEqual({ source: 'navaids.csv', date: '2025-03-14' });

    const leeds: UserPosition = { lat: 53.8, lng: -1.55, known: true };
    moveTo(leeds);
    const ranked = navtex.rankCurrentList();
    // From 53.8 N, Leeds is at 0 degrees, Dyce at 3.4 and Tromso at 15.9.
    expect(ids(ranked)).toEqual(['LEEDS', 'DYCE', 'TROMSO']);
    expect(ids(held)).toEqual(['DYCE', 'LEEDS', 'TROMSO']);
    expect(navtex.rankedFrom()).toEqual(leeds);
    expect(rankings).toEqual([ABERDEEN, leeds]);
    // The next caller gets the new order, with the same heading, and no download re-reads it.
    await settle();
    // The download begun when held was fetched has completed since; its text matched the one
    // already read, so it did not put the order from Aberdeen back.
    expect(navtex.getAvailableNavtex()).toBe(ranked);
    // Headings are looked up by the list handed out, so the new array has one only because the
    // ordering carries it over.
    expect(navtex.listHeading()).toEqual(heading);
    await settle();
    expect(navtex.getAvailableNavtex()).toBe(ranked);
  });

  it('start one download ahead, whose list the first call is handed at once', async () => {
    const { platform, navtex, arrivals } = navtexAt();
    platform.http.serve(ADDRESS, listOf('TROMSO@69.7', 'DYCE@57.2'));
    navtex.fetchAhead();
    // The first call has left the "not asked" state, so this one returns without a request.
    navtex.fetchAhead();
    await settle();
    expect(arrivals).toEqual([['DYCE', 'TROMSO']]);
    // The list arrived before anyone asked, so this call uses up the download ahead instead of
    // starting another.
    expect(ids(navtex.getAvailableNavtex())).toEqual(['DYCE', 'TROMSO']);
    expect(platform.http.requests).toEqual([ADDRESS]);
    // Later calls download as ever.
    navtex.getAvailableNavtex();
    expect(platform.http.requests).toEqual([ADDRESS, ADDRESS]);
  });

  it('let the calls made while the download ahead is on its way take it as theirs', async () => {
    const { platform, navtex, arrivals } = navtexAt();
    navtex.fetchAhead();
    expect(navtex.getAvailableNavtex()).toEqual([]);
    // Both calls join the request under way and get the list of that moment, which is still empty.
    expect(navtex.getAvailableNavtex()).toEqual([]);
    expect(platform.http.requests).toEqual([ADDRESS]);
    platform.http.respond(ADDRESS, listOf('AB'));
    await settle();
    expect(arrivals).toEqual([['AB']]);
    // The list came to calls that had asked: the next one is handed it and downloads again.
    expect(ids(navtex.getAvailableNavtex())).toEqual(['AB']);
    expect(platform.http.requests).toEqual([ADDRESS, ADDRESS]);
  });

  it('download at the next call when the download ahead failed, or never started', async () => {
    const { platform, navtex } = navtexAt();
    navtex.fetchAhead();
    platform.http.fail(ADDRESS);
    await settle();
    // A failed download ahead stands for nothing, so this call sends a request of its own.
    expect(navtex.getAvailableNavtex()).toEqual([]);
    expect(platform.http.requests).toEqual([ADDRESS, ADDRESS]);

    const late = navtexAt();
    late.navtex.getAvailableNavtex();
    // A call came first: there is nothing to fetch ahead any more.
    late.navtex.fetchAhead();
    expect(late.platform.http.requests).toEqual([ADDRESS]);
  });
});
