import type { OutsideBrowser } from '../../../platform/outsideBrowser';
import {
  createEntryListController,
  type EntryListController,
} from '../../shared/entryListController';
import type { NavigatorsService } from './navigatorsService';
import type { NavtexEntry } from './navtexListParser';

/** The NAVTEX list screen: one row per area; a row opens the area's page outside the app. */
export function createNavigatorsController(
  service: NavigatorsService,
  outside: OutsideBrowser,
): EntryListController<NavtexEntry> {
  return createEntryListController(service.list, outside);
}
