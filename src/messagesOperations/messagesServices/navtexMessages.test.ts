import { describe, expect, it } from 'vitest';
import { STATION_LIST } from '../../../common/listContract';
import { createTestPlatform } from '../../platform/test/testPlatform';
import { createNavtexMessages } from './navtexMessages';

const ADDRESS = `${STATION_LIST.path}?near=57.2,-2.1`;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function listOf(...ids: string[]): string {
  const records = ids.map(
    (id) =>
      `<STATION><LOCAL>Place ${id}</LOCAL><ID>${id}</ID><FREQUENCY>300.0</FREQUENCY>` +
      `<LONGITUDE>-2.1</LONGITUDE><LATITUDE>57.2</LATITUDE><SERVICE>NDB</SERVICE></STATION>`,
  );
  return `<?xml version="1.0"?>\n<NDB_STATIONS>\n${records.join('\n')}\n</NDB_STATIONS>\n`;
}

function navtexAt() {
  const platform = createTestPlatform();
  const navtex = createNavtexMessages({
    http: platform.http,
    listServerBase: '',
    log: platform.log,
    timers: platform.timers,
    near: () => ({ lat: 57.15, lng: -2.09 }),
    firstOutcome: () => undefined,
  });
  const arrivals: string[][] = [];
  navtex.onListArrived((list) => arrivals.push(list.map((station) => station.id)));
  return { platform, navtex, arrivals };
}

describe('the station list downloads', () => {
  it('keep the list read from a text that comes again, and read a new text anew', async () => {
    const { platform, navtex, arrivals } = navtexAt();
    platform.http.serve(ADDRESS, listOf('AB', 'CD'));
    expect(navtex.getAvailableNavtex()).toEqual([]);
    await settle();
    const first = navtex.getAvailableNavtex();
    await settle();
    expect(first.map((station) => station.id)).toEqual(['AB', 'CD']);
    // The repeat brought the same text: the very list stands, and its arrival is told.
    expect(navtex.getAvailableNavtex()).toBe(first);
    expect(arrivals).toEqual([
      ['AB', 'CD'],
      ['AB', 'CD'],
    ]);

    platform.http.serve(ADDRESS, listOf('EF'));
    await settle();
    navtex.getAvailableNavtex();
    await settle();
    const next = navtex.getAvailableNavtex();
    expect(next.map((station) => station.id)).toEqual(['EF']);
    expect(first.map((station) => station.id)).toEqual(['AB', 'CD']);
  });
});
