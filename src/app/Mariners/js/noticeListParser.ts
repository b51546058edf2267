import {
  elementContent,
  listRecords,
  textAfterTag,
} from '../../../messagesOperations/messagesServices/listElements';
import { NOTICE_LIST, type NoticeElement } from '../../../../common/listContract';

export interface NoticeEntry {
  Area: string;
  Flag: string;
  Source: string;
  /** The link to the notices; absent when the record has no "<URL>". */
  Url?: string;
}

/** The notice entries of a list body; each record ends with the "</URL>" of its link. */
export function parseNoticeList(body: string): NoticeEntry[] {
  const entries: NoticeEntry[] = [];
  for (const piece of listRecords(body, NOTICE_LIST.recordEnd)) {
    const Flag = elementContent(piece, 'FLAG' satisfies NoticeElement);
    const Source = elementContent(piece, 'SOURCE' satisfies NoticeElement);
    const Area = elementContent(piece, 'AREA' satisfies NoticeElement);
    if (Flag === undefined || Source === undefined || Area === undefined) break;
    const entry: NoticeEntry = { Area, Flag, Source };
    const Url = textAfterTag(piece, NOTICE_LIST.endElement);
    if (Url !== undefined) entry.Url = Url;
    entries.push(entry);
  }
  return entries;
}
