import type { ScreenParams } from '../../../core/screenTable';
import { webAddress } from '../../shared/webAddress';

export interface EmbeddedPage {
  /** The page to embed; undefined when `nav` is absent or not a web address. */
  page: string | undefined;
}

/** The NAVTEX page screens (from the list and from a station): the page of `nav`, sandboxed. */
export function createNavigatorsInfoController(params: ScreenParams): EmbeddedPage {
  return { page: webAddress(params.nav) };
}
