import type { OutsideBrowser } from '../../../platform/outsideBrowser';
import {
  createEntryListController,
  type EntryListController,
} from '../../shared/entryListController';
import type { MarinersService } from './marinersService';
import type { NoticeEntry } from './noticeListParser';

/** The notices list screen: one row per publisher; a row opens its notices outside the app. */
export function createMarinersController(
  service: MarinersService,
  outside: OutsideBrowser,
): EntryListController<NoticeEntry> {
  return createEntryListController(service.list, outside);
}
