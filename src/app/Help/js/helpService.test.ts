/*
 * Checks the facts the Help service reports, with a whole app built on a test platform whose HTTP
 * answers the test supplies. The list cases alternate getStations, an answer and settle, because a
 * downloaded list counts only once a later getStations has fed it to the store. The credits case
 * needs no download and varies the build settings instead.
 */
import { describe, expect, it } from 'vitest';
import { buildAppServices } from '../../app.module';
import { defaultBuildSettings, type BuildSettings } from '../../../core/buildSettings';
import { readMapSources } from '../../../platform/mapSources';
import { createViewState } from '../../../core/viewState';
import { createTestPlatform } from '../../../platform/test/testPlatform';
import { listHeadingComment } from '../../../sharedOperations/SharedServices/listHeading';
import { STATION_LIST } from '../../../../common/listContract';

/** A station list of `count` stations, headed as the list server heads it (or not at all). */
function stationList(count: number, heading = ''): string {
  // The heading sits just inside the root element, ahead of the first station. Left empty, it
  // gives a list that names neither source nor date.
  let body = `<?xml version="1.0"?>\n<NDB_STATIONS>\n${heading}`;
  // Name, identifier and position all follow n, so the stations differ from each other, and a
  // longer list begins with the same stations as a shorter one.
  for (let n = 1; n <= count; n++) {
    body +=
      `<STATION><LOCAL>Place ${n}</LOCAL><ID>P${n}</ID><FREQUENCY>300.0</FREQUENCY>` +
      `<LONGITUDE>${n}</LONGITUDE><LATITUDE>${n}</LATITUDE><SERVICE>NDB</SERVICE></STATION>\n`;
  }
  return body + '</NDB_STATIONS>\n';
}

const address = 'http://lists.test' + STATION_LIST.path;
/**
 * A zero timeout fires after the promise callbacks already queued, so code awaiting the HTTP
 * answer has run on before the test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The given settings are spread last and so override the defaults. facts is a function because the
 * service reads the heading and the station count afresh at each call.
 */
function app(settings: Partial<BuildSettings> = {}) {
  const platform = createTestPlatform();
  const services = buildAppServices({
    platform,
    settings: { ...defaultBuildSettings, listServerBase: 'http://lists.test/', ...settings },
    view: createViewState(),
  });
  return { platform, services, facts: () => services.get('helpService').getHelpFacts() };
}

describe('helpService', () => {
  it("tells the source, date and size of the list the store was fed from, not of a newer one's", async () => {
    const { platform, services, facts } = app();
    const feed = services.get('aprsMessages');
    expect(facts().list).toEqual({ stations: 0 });

    // The first call has no list to feed yet; it starts the download answered just below.
    feed.getStations();
    platform.http.respond(
      address,
      stationList(3, listHeadingComment('navaids.csv', new Date('2025-03-14'))),
    );
    await settle();
    // Downloaded, not fed yet: the store holds nothing, so nothing is told of the new list.
    expect(facts().list).toEqual({ stations: 0 });

    feed.getStations();
    expect(facts().list).toEqual({ source: 'navaids.csv', date: '2025-03-14', stations: 3 });

    // The newer list arrives while the store still holds the older one, so source, date and count
    // must stay together at the older values until the next getStations.
    platform.http.respond(
      address,
      stationList(4, listHeadingComment('later.csv', new Date('2025-04-01'))),
    );
    await settle();
    expect(facts().list).toEqual({ source: 'navaids.csv', date: '2025-03-14', stations: 3 });
    feed.getStations();
    // The feed goes on from where it was: the fourth station joins the three held.
    expect(facts().list).toEqual({ source: 'later.csv', date: '2025-04-01', stations: 4 });
  });

  it('has no source or date for a list that carries no heading', async () => {
    const { platform, services, facts } = app();
    services.get('aprsMessages').getStations();
    platform.http.respond(address, stationList(2));
    await settle();
    services.get('aprsMessages').getStations();
    expect(facts().list).toEqual({ stations: 2 });
  });

  it("credits the build's own map sources, with their terms where they are known", () => {
    const uses = (settings: Partial<BuildSettings>) =>
      app(settings)
        .facts()
        .credits.map(({ use, licence }) => [use, licence]);
    // arrayContaining lets other credits stand beside these four, so adding a credit does not
    // break the case.
    expect(uses({})).toEqual(
      expect.arrayContaining([
        ['Place names', 'CC BY 4.0'],
        ['Map labels', 'SIL Open Font License 1.1'],
        ['Online road map (STD; labels of HYB)', 'OpenStreetMap data under the ODbL'],
        ['Online satellite imagery (SAT, HYB)', 'CC BY 4.0'],
      ]),
    );
    // "none" leaves the build without a road source. The imagery credit is written as a text with
    // its link in angle brackets, and the two must come out apart as name and link.
    const own = readMapSources({
      VANTORO_MAP_ROAD: 'none',
      VANTORO_MAP_IMAGERY: 'https://imagery.example/{z}/{x}/{y}.png',
      VANTORO_MAP_IMAGERY_CREDIT: 'Example Imagery <https://imagery.example>',
    });
    const credits = app({ mapSources: own }).facts().credits;
    expect(credits.find((c) => c.use.startsWith('Online road'))).toBeUndefined();
    // No terms are known for this source, so the licence is the fallback text. toEqual treats an
    // undefined licenceLink like a missing one.
    expect(credits.find((c) => c.use.startsWith('Online satellite'))).toEqual({
      use: 'Online satellite imagery (SAT, HYB)',
      name: 'Example Imagery',
      link: 'https://imagery.example',
      licence: 'As its provider states',
      licenceLink: undefined,
    });
  });
});
