import {
  elementContent,
  listRecords,
  textAfterTag,
} from '../../../messagesOperations/messagesServices/listElements';
import { NAVTEX_LIST, type NavtexElement } from '../../../../common/listContract';

export interface NavtexEntry {
  Area: string;
  Flag: string;
  /** The link to the area's page; absent when the record has none. */
  Url?: string;
}

const URL_ELEMENT = 'URL' satisfies NavtexElement;

/**
 * The link of a NAVTEX record: from its first "<URL>" to its "</URL>", so that elements after
 * the link stay out of it; without a closing tag, up to the next "<URL>" or the record's end.
 */
function recordUrl(piece: string): string | undefined {
  const text = textAfterTag(piece, URL_ELEMENT);
  if (text === undefined) return undefined;
  const close = text.indexOf(`</${URL_ELEMENT}>`);
  return close < 0 ? text : text.slice(0, close);
}

/** The NAVTEX entries of a list body; each record ends with "</COMMENTS>". */
export function parseNavtexList(body: string): NavtexEntry[] {
  const entries: NavtexEntry[] = [];
  for (const piece of listRecords(body, NAVTEX_LIST.recordEnd)) {
    const Flag = elementContent(piece, 'FLAG' satisfies NavtexElement);
    const Area = elementContent(piece, 'AREA' satisfies NavtexElement);
    if (Flag === undefined || Area === undefined) break;
    const entry: NavtexEntry = { Area, Flag };
    const Url = recordUrl(piece);
    if (Url !== undefined) entry.Url = Url;
    entries.push(entry);
  }
  return entries;
}
