/*
 * Checks the two list parsers on hand-written bodies, and the services that download those lists
 * on a test platform. The parsers are called directly with text. A service test gets its service
 * from the built app, answers or fails the request by hand where it needs to, and then looks at
 * the list or the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../../../core/buildSettings';
import { buildAppServices } from '../../app.module';
import { type AppServices } from '../../../core/services';
import { createViewState } from '../../../core/viewState';
import { createTestPlatform, type TestPlatform } from '../../../platform/test/testPlatform';
import { NAVTEX_LIST, NOTICE_LIST } from '../../../../common/listContract';
import { parseNoticeList } from '../../Mariners/js/noticeListParser';
import { parseNavtexList } from './navtexListParser';

/**
 * Joined without separators, so a record may span two strings. The second record has no link, the
 * third never closes its link, the fourth has no area and so ends the reading, and the complete
 * fifth shows that nothing after that point is taken.
 */
const navtexBody = [
  '<?xml version="1.0"?>\n<NAVTEX>\n',
  '<NAVAREA><FLAG>🇬🇧 </FLAG><AREA>NAVAREA I</AREA><URL>https://one.example/a?b=1&amp;c</URL>',
  '<COMMENTS>United Kingdom</COMMENTS></NAVAREA>\n',
  '<NAVAREA><FLAG>🇫🇷 </FLAG><AREA>NAVAREA II</AREA><COMMENTS>France</COMMENTS></NAVAREA>\n',
  '<NAVAREA><FLAG>x</FLAG><AREA>NAVAREA III</AREA><URL>https://three.example/</COMMENTS>\n',
  '<NAVAREA><FLAG>y</FLAG><URL>https://four.example/</URL><COMMENTS>no area</COMMENTS>\n',
  '<NAVAREA><FLAG>z</FLAG><AREA>NAVAREA V</AREA><COMMENTS>after the stop</COMMENTS>\n',
  '</NAVTEX>\n',
].join('');

describe('NAVTEX list parsing', () => {
  it('ends a link at its closing tag, leaves it absent without one and stops at a broken record', () => {
    expect(parseNavtexList(navtexBody)).toEqual([
      { Flag: '🇬🇧 ', Area: 'NAVAREA I', Url: 'https://one.example/a?b=1&amp;c' },
      { Flag: '🇫🇷 ', Area: 'NAVAREA II' },
      { Flag: 'x', Area: 'NAVAREA III', Url: 'https://three.example/' },
    ]);
  });
});

describe('notices list parsing', () => {
  it('reads flag, source, area and the link that closes each record', () => {
    const body =
      '<NOTICES>\n<NOTICE><FLAG>🇨🇦 </FLAG><AREA>Canada</AREA><SOURCE>Coast Guard</SOURCE>' +
      '<URL>https://notices.example/</URL></NOTICE>\n' +
      '<NOTICE><FLAG>a</FLAG><AREA>No source</AREA><URL>https://x.example/</URL></NOTICE>\n' +
      '<NOTICE><FLAG>b</FLAG><AREA>B</AREA><SOURCE>S</SOURCE><URL>https://b.example/</URL>\n</NOTICES>';
    // The second record lacks a source, and the complete third one is missing too: reading ends at
    // the first broken record.
    expect(parseNoticeList(body)).toEqual([
      { Flag: '🇨🇦 ', Area: 'Canada', Source: 'Coast Guard', Url: 'https://notices.example/' },
    ]);
  });

  it('gives an empty list for a body without any "</URL>"', () => {
    expect(parseNoticeList('<FLAG>a</FLAG><AREA>b</AREA><SOURCE>c</SOURCE><URL>d')).toEqual([]);
  });
});

describe('NAVTEX and notices services', () => {
  let platform: TestPlatform;
  let services: AppServices;
  beforeEach(() => {
    platform = createTestPlatform();
    services = buildAppServices({
      platform,
      settings: defaultBuildSettings,
      view: createViewState(),
    });
  });

  it('downloads the NAVTEX list at creation, fills the shared list and registers every area', async () => {
    const navigators = services.get('navigatorsService');
    expect(platform.http.requests).toEqual([NAVTEX_LIST.path]);
    // This array is filled in place later, so the same reference shows the entries once they
    // arrive.
    const shown = navigators.getNavtexEntries();
    expect(shown).toEqual([]);
    // Listening starts before the answer is given; otherwise the change could pass unheard and the
    // wait never end.
    const filled = new Promise<void>((resolve) => navigators.list.onChange(resolve));

    platform.http.respond(NAVTEX_LIST.path, navtexBody);
    await filled;
    expect(shown.map((e) => e.Area)).toEqual(['NAVAREA I', 'NAVAREA II', 'NAVAREA III']);
    const store = services.get('dbOperationsService');
    // A status is the area's position in the store, counted from 0, or -1 for an area not
    // registered; NAVAREA V stood after the broken record.
    expect(store.findNavtexArea('NAVAREA II', 'NAVAREA V')).toEqual({
      titleStatus: 1,
      subtitleStatus: -1,
    });
    // Position 1 is the link NAVAREA II does not have, registered as undefined so that NAVAREA III
    // keeps its link at 2; position 3 is past the end.
    expect([0, 1, 2, 3].map((i) => store.getUrl(i))).toEqual([
      'https://one.example/a?b=1&amp;c',
      undefined,
      'https://three.example/',
      undefined,
    ]);
  });

  it('registers nothing when the download fails', async () => {
    const navigators = services.get('navigatorsService');
    platform.http.fail(NAVTEX_LIST.path);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigators.getNavtexEntries()).toEqual([]);
    expect(services.get('dbOperationsService').findNavtexArea('NAVAREA I')).toEqual({
      titleStatus: -1,
      subtitleStatus: -1,
    });
  });

  it('downloads the notices list once however often its screen opens', () => {
    expect(platform.http.requests).toEqual([]);
    const first = services.get('marinersService').getMarinersEntries();
    const second = services.get('marinersService').getMarinersEntries();
    expect(second).toBe(first);
    // The first call's download is still unanswered at the second call, yet no further request
    // goes out.
    expect(platform.http.requests).toEqual([NOTICE_LIST.path]);
  });
});
