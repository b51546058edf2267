import { navtexAreas, type NavtexArea } from './navtexAreas';
import { noticePublishers, type NoticePublisher } from './noticePublishers';
import { elements, XML_DECLARATION } from './recordFields';

/** The flag of an ISO country code as its emoji, followed by the blank before the area. */
export function flagText(country: string): string {
  const letters = [...country.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65);
  return String.fromCodePoint(...letters) + ' ';
}

/**
 * The NAVTEX list: COMMENTS ends each record (the app splits there), so it comes last; the
 * link stands before it in its own element.
 */
export function writeNavtexDocument(areas: NavtexArea[] = navtexAreas): string {
  const records = areas.map(
    (a) =>
      `<NAVAREA>${elements([
        ['FLAG', flagText(a.country)],
        ['AREA', a.area],
        ['URL', a.url],
        ['COMMENTS', `${a.waters}. Coordinator: ${a.coordinator}`],
      ])}</NAVAREA>\n`,
  );
  return XML_DECLARATION + '<NAVTEX_LIST>\n' + records.join('') + '</NAVTEX_LIST>\n';
}

/** The notices list: the link ends each record (the app splits at "</URL>"), so it comes last. */
export function writeNoticeDocument(publishers: NoticePublisher[] = noticePublishers): string {
  const records = publishers.map(
    (p) =>
      `<NOTICE>${elements([
        ['FLAG', flagText(p.country)],
        ['AREA', p.area],
        ['SOURCE', p.source],
        ['URL', p.url],
      ])}</NOTICE>\n`,
  );
  return (
    XML_DECLARATION + '<NOTICES_TO_MARINERS>\n' + records.join('') + '</NOTICES_TO_MARINERS>\n'
  );
}
