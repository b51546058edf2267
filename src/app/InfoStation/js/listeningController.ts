import {
  listenAddress,
  receiverHost,
  storedReceivers,
} from '../../../listeningOperations/listeningServices/webReceivers';
import type { Timers } from '../../../platform/timers';
import type { ShareOutcome, ShareSheet } from '../../../platform/share';
import {
  arrowTurn,
  type CompassService,
} from '../../../listeningOperations/listeningServices/compassService';
import { readCoordinate } from '../../../sharedOperations/SharedServices/decimalText';
import { getHeadingToBeacon } from '../../../sharedOperations/SharedServices/geodesy';
import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';
import {
  localAndUtcText,
  nextLightChange,
  pathState,
  pathText,
  type PathLight,
} from '../../../listeningOperations/listeningServices/pathDarkness';
import { stationScreenPath } from '../../../sharedOperations/SharedServices/records/stationIdentity';
import type { StationRecord } from '../../../sharedOperations/SharedServices/records/stationRecord';
import { watchCompass, type CompassState } from '../../shared/compassWatch';
import type { IdentPlayerService } from '../../../listeningOperations/listeningServices/identPlayerService';
import {
  identToneHz,
  TONE_CHOICES,
} from '../../../listeningOperations/listeningServices/identTone';
import {
  identTuning,
  type IdentTuning,
} from '../../../listeningOperations/listeningServices/identTuning';
import {
  morseLetters,
  type MorseLetter,
} from '../../../listeningOperations/listeningServices/morseCode';

/** How often the light over the path is read again while the screen is open. */
export const LIGHT_REFRESH_MS = 60_000;

export interface ListeningState {
  letters: MorseLetter[];
  /** The character sounding now, by its place in `letters`. */
  lit: number | undefined;
  playing: boolean;
  toneHz: number;
  /** The tone setting's words: "By region", "400 Hz" or "1020 Hz". */
  toneChoice: string;
  tuning: IdentTuning | undefined;
  light: { path: PathLight; now: string; next: string } | undefined;
  compass: CompassState;
  /** Bearing to the station from true north in whole degrees; absent when unknown. */
  bearing: number | undefined;
  /** Clockwise turn of the arrow on the screen; absent without a live heading. */
  arrow: number | undefined;
  /** What the last share did, and the address it passed on. */
  shared: ShareOutcome | undefined;
  address: string;
  /** The user's web receivers, each with the address that opens it tuned to the station. */
  receivers: { host: string; href: string }[];
}

export interface ListeningController {
  state: ListeningState;
  /** The Play key: sends the ident, or stops it while it plays. */
  togglePlay(): void;
  /** Steps the tone setting: by region, 400 Hz, 1020 Hz. */
  stepTone(): void;
  askCompass(): Promise<void>;
  share(): Promise<void>;
  close(): void;
}

export interface ListeningDeps {
  station: StationRecord;
  player: IdentPlayerService;
  settings: Pick<
    LocalStorageService,
    | 'getIdentTone'
    | 'btnIdentTone'
    | 'getLastUserLatitude'
    | 'getLastUserLongitude'
    | 'getWebReceivers'
  >;
  compass: Pick<CompassService, 'access' | 'requestAccess' | 'onHeading'>;
  sharer: ShareSheet;
  timers: Timers;
  track?: <T extends object>(state: T) => T;
}

/**
 * What a listener needs at the station screen: the ident in Morse and a key that sounds it,
 * where to tune for it, the light over the path and when it changes, an arrow to the station
 * on a phone with a compass, and a way to pass the station on.
 */
export function createListeningController(deps: ListeningDeps): ListeningController {
  const { station, player, settings, compass, sharer, timers, track = (s) => s } = deps;
  const lat = readCoordinate(station.lat);
  const lng = readCoordinate(station.long);
  const address = sharer.appAddress(stationScreenPath(station));

  const user = () => ({
    lat: readCoordinate(settings.getLastUserLatitude()),
    lng: readCoordinate(settings.getLastUserLongitude()),
  });
  const bearingNow = () => {
    const { lat: userLat, lng: userLng } = user();
    const bearing = Number(getHeadingToBeacon(userLat, userLng, lat, lng));
    return Number.isNaN(bearing) ? undefined : bearing % 360;
  };

  const tone = () => {
    const choice = settings.getIdentTone();
    return { hz: identToneHz(choice, lat, lng), words: TONE_CHOICES[choice] ?? TONE_CHOICES[0] };
  };
  const first = tone();

  const state = track<ListeningState>({
    letters: morseLetters(station.id),
    lit: undefined,
    playing: false,
    toneHz: first.hz,
    toneChoice: first.words,
    tuning: identTuning(station.freq, first.hz),
    light: undefined,
    compass: { shown: 'hidden', heading: undefined },
    bearing: bearingNow(),
    arrow: undefined,
    shared: undefined,
    address,
    receivers: storedReceivers(settings).flatMap((receiver) => {
      const href = listenAddress(receiver, station.freq);
      return href ? [{ host: receiverHost(receiver), href }] : [];
    }),
  });

  const readLight = () => {
    const now = timers.now();
    const here = user();
    const there = { lat, lng };
    const current = pathState(here, there, now);
    if (!current) {
      state.light = undefined;
      return;
    }
    const change = nextLightChange(here, there, now);
    state.light = {
      path: current.path,
      now: pathText(current),
      next: change
        ? `${localAndUtcText(change.atMs, now)}: ${pathText(change.state)}`
        : 'No change in the next two days',
    };
  };
  readLight();
  const stopLight = timers.interval(readLight, LIGHT_REFRESH_MS);

  const watch = watchCompass(compass, track, (heading) => {
    state.bearing = bearingNow();
    state.arrow = state.bearing === undefined ? undefined : arrowTurn(state.bearing, heading);
  });
  state.compass = watch.state;

  return {
    state,
    togglePlay() {
      if (state.playing) return player.stop();
      player.play(station.id, state.toneHz, (playback) => {
        state.playing = playback.playing;
        state.lit = playback.letter;
      });
    },
    stepTone() {
      settings.btnIdentTone();
      const next = tone();
      state.toneHz = next.hz;
      state.toneChoice = next.words;
      state.tuning = identTuning(station.freq, next.hz);
    },
    askCompass: () => watch.ask(),
    async share() {
      state.shared = await sharer.share({
        title: `${station.title} (${station.id})`,
        text: `NDB ${station.title} (${station.id}), ${station.freq} kHz`,
        url: address,
      });
    },
    close() {
      stopLight();
      watch.close();
      if (state.playing) player.stop();
    },
  };
}
