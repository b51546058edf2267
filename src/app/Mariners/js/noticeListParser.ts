import {
  elementContent,
  listRecords,
  textAfterTag,
} from '../../../messagesOperations/messagesServices/listElements';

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
  for (const piece of listRecords(body, '</URL>')) {
    const Flag = elementContent(piece, 'FLAG');
    const Source = elementContent(piece, 'SOURCE');
    const Area = elementContent(piece, 'AREA');
    if (Flag === undefined || Source === undefined || Area === undefined) break;
    const entry: NoticeEntry = { Area, Flag, Source };
    const Url = textAfterTag(piece, 'URL');
    if (Url !== undefined) entry.Url = Url;
    entries.push(entry);
  }
  return entries;
}
