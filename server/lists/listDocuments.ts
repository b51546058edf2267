import {
  NAVTEX_LIST,
  NOTICE_LIST,
  type NavtexElement,
  type NoticeElement,
} from '../../common/listContract';
import { navtexAreas, type NavtexArea } from './navtexAreas';
import { noticePublishers, type NoticePublisher } from './noticePublishers';
import { writeDocument, writeRecord } from './recordFields';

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
  const records = areas.map((a) => {
    const fields: Record<NavtexElement, string> = {
      FLAG: flagText(a.country),
      AREA: a.area,
      URL: a.url,
      COMMENTS: `${a.waters}. Coordinator: ${a.coordinator}`,
    };
    return writeRecord(NAVTEX_LIST, (element) => fields[element]);
  });
  return writeDocument(NAVTEX_LIST, records);
}

/** The notices list: the link ends each record (the app splits at "</URL>"), so it comes last. */
export function writeNoticeDocument(publishers: NoticePublisher[] = noticePublishers): string {
  const records = publishers.map((p) => {
    const fields: Record<NoticeElement, string> = {
      FLAG: flagText(p.country),
      AREA: p.area,
      SOURCE: p.source,
      URL: p.url,
    };
    return writeRecord(NOTICE_LIST, (element) => fields[element]);
  });
  return writeDocument(NOTICE_LIST, records);
}
