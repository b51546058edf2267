import type { FoundPlace } from '../../../platform/geocodeProtocol';
import type { Unsubscribe } from '../../../platform/events';
import {
  gridSquare,
  locatorCentre,
} from '../../../listeningOperations/listeningServices/maidenhead';
import type { UserLocationService } from '../../../sharedOperations/SharedServices/userLocationService';
import { readCoordinate } from './coordinateText';
import type { PlaceSearchService } from './placeSearchService';

/** A line under one of the screen's forms: what it did, or why it changed nothing. */
export interface Note {
  text: string;
  refused: boolean;
}

export interface MyPlaceState {
  /** Whether the place in use was set by hand (else the device's fixes give it). */
  byHand: boolean;
  /** Which position is in use, in words. */
  inUse: string;
  /** Where that is: degrees and grid square, or that there is no position yet. */
  where: string;
  name: string;
  locator: string;
  latitude: string;
  longitude: string;
  /** The places the last search by name found, best first. */
  places: FoundPlace[];
  searching: boolean;
  nameNote?: Note;
  locatorNote?: Note;
  coordinatesNote?: Note;
}

export interface MyPlaceSettings {
  getLastUserLatitude(): string;
  getLastUserLongitude(): string;
  getLocationStatus(): string;
}

export interface MyPlaceDeps {
  location: Pick<
    UserLocationService,
    'setPlace' | 'useDevicePosition' | 'placeSetByHand' | 'onPositionChanged'
  >;
  settings: MyPlaceSettings;
  search: PlaceSearchService;
  track?: <T extends object>(state: T) => T;
}

export interface MyPlaceController {
  state: MyPlaceState;
  searchName(): Promise<void>;
  choose(place: FoundPlace): void;
  setLocator(): void;
  setCoordinates(): void;
  useDevicePosition(): void;
  close(): void;
}

/** "Aberdeen, Scotland, United Kingdom": how a place found by name is named once chosen. */
export function placeLabel(place: FoundPlace): string {
  return [place.name, place.region, place.country]
    .filter((part): part is string => part !== undefined && part !== '')
    .filter((part, i, parts) => parts.indexOf(part) === i)
    .join(', ');
}

/** "57.1437° N, 2.0981° W": four decimals, about 10 m. */
export function degreesText(lat: number, lng: number): string {
  const one = (value: number, positive: string, negative: string) =>
    `${Math.abs(value).toFixed(4)}° ${value < 0 ? negative : positive}`;
  return `${one(lat, 'N', 'S')}, ${one(lng, 'E', 'W')}`;
}

/** "IO87ke" from "io87KE": field and square capitals, subsquare small, as logs write them. */
function locatorText(text: string): string {
  const locator = text.trim();
  return locator.slice(0, 4).toUpperCase() + locator.slice(4).toLowerCase();
}

/**
 * The screen on which the user says where they are, by a place's name, a Maidenhead locator or
 * latitude and longitude, or gives the position back to the device. A place chosen is the
 * user's position everywhere at once; input that cannot be read changes nothing and says why.
 */
export function createMyPlaceController(deps: MyPlaceDeps): MyPlaceController {
  const { location, settings, search, track = (state) => state } = deps;
  const state = track<MyPlaceState>({
    byHand: false,
    inUse: '',
    where: '',
    name: '',
    locator: '',
    latitude: '',
    longitude: '',
    places: [],
    searching: false,
  });
  let searches = 0;

  const showInUse = () => {
    const place = location.placeSetByHand();
    state.byHand = place !== undefined;
    const lat = Number(settings.getLastUserLatitude());
    const lng = Number(settings.getLastUserLongitude());
    const known = state.byHand || settings.getLocationStatus() === 'true';
    state.inUse = place ?? "Your device's position (GPS)";
    state.where = known
      ? `${degreesText(lat, lng)} · ${gridSquare(lat, lng)}`
      : 'No fix yet: the app does not know where you are.';
  };

  const take = (name: string, lat: number, lng: number): Note => {
    location.setPlace({ name, lat, lng });
    state.places = [];
    showInUse();
    return { text: `Your place is now ${name}.`, refused: false };
  };

  const clearNotes = () => {
    state.nameNote = undefined;
    state.locatorNote = undefined;
    state.coordinatesNote = undefined;
  };

  const stop: Unsubscribe = location.onPositionChanged(showInUse);
  showInUse();

  return {
    state,
    async searchName() {
      clearNotes();
      const typed = state.name.trim();
      const mine = (searches += 1);
      state.searching = true;
      const outcome = await search.find(typed);
      // Only the latest search speaks: an earlier one that answers late is no longer asked.
      if (mine !== searches) return;
      state.searching = false;
      state.places = outcome.kind === 'found' ? outcome.places : [];
      if (outcome.kind === 'none') {
        state.nameNote = {
          text:
            `No place named "${typed}" is known. Check the spelling, or give the place's ` +
            'locator or latitude and longitude below.',
          refused: true,
        };
      } else if (outcome.kind === 'failed') {
        state.nameNote = { text: outcome.message, refused: true };
      }
    },
    choose(place) {
      clearNotes();
      state.nameNote = take(placeLabel(place), place.lat, place.lng);
    },
    setLocator() {
      clearNotes();
      const reading = locatorCentre(state.locator);
      if (!reading.ok) {
        state.locatorNote = { text: reading.error, refused: true };
        return;
      }
      state.locator = locatorText(state.locator);
      state.locatorNote = take(`Locator ${state.locator}`, reading.lat, reading.long);
    },
    setCoordinates() {
      clearNotes();
      const lat = readCoordinate(state.latitude, 'latitude');
      const lng = readCoordinate(state.longitude, 'longitude');
      if (!lat.ok || !lng.ok) {
        state.coordinatesNote = {
          text: !lat.ok ? lat.error : lng.ok ? '' : lng.error,
          refused: true,
        };
        return;
      }
      state.coordinatesNote = take(degreesText(lat.degrees, lng.degrees), lat.degrees, lng.degrees);
    },
    useDevicePosition() {
      clearNotes();
      location.useDevicePosition();
      state.places = [];
      showInUse();
    },
    close: stop,
  };
}
