import type { MapSources } from '../../../platform/mapSources';
import type { NavtexMessages } from '../../../messagesOperations/messagesServices/navtexMessages';
import type { DbOperationsService } from '../../../sharedOperations/SharedServices/dbOperationsService';
import { FIXED_CREDITS, mapSourceCredits, type Credit } from './credits';

/** What the Help screen tells about the station list the app holds. */
export interface HeldList {
  /** Where the list came from, as the list server names it; absent when it does not say. */
  source?: string;
  /** The day of its data (YYYY-MM-DD); absent when the list server does not say. */
  date?: string;
  /** How many stations the app holds now. */
  stations: number;
}

export interface HelpFacts {
  list: HeldList;
  credits: Credit[];
  /** The app's version, and the build it runs (a deployment's own name, or version and time). */
  version: string;
  build: string;
}

export interface HelpService {
  /** The facts as they stand now: read at each opening of the screen. */
  getHelpFacts(): HelpFacts;
}

export interface HelpDeps {
  navtex: Pick<NavtexMessages, 'listHeading'>;
  store: Pick<DbOperationsService, 'navMessagesReceived'>;
  mapSources: MapSources;
  version: string;
  build: string;
}

export function createHelpService(deps: HelpDeps): HelpService {
  const credits = [...FIXED_CREDITS, ...mapSourceCredits(deps.mapSources)];
  return {
    getHelpFacts() {
      const heading = deps.navtex.listHeading();
      return {
        list: { ...heading, stations: deps.store.navMessagesReceived() },
        credits,
        version: deps.version,
        build: deps.build,
      };
    },
  };
}
