/*
 * Measures in real milliseconds what one simulated second of live APRS costs. The whole feed is
 * built first, then the services are wired over a test platform whose timers are advanced by hand,
 * so ten minutes pass without being waited for. Each round delivers a batch to the socket, times
 * decoder and builder on a copy of the waiting lines, and then times the timers' advance by a
 * second. Both steps use the same decoder and builder, but the first drops its result. Store and
 * heap are looked at between the timed stretches, and the end prints percentiles and ratios.
 */
import { createMapMarkers, createMarkerState } from '../src/app/Map/js/mapMarkers';
import { defaultBuildSettings } from '../src/core/buildSettings';
import { createLiveAprsService } from '../src/liveAprsOperations/liveAprsServices/liveAprsService';
import { createCalculationMethodsService } from '../src/messagesOperations/messagesAuxiliarServices/calculationMethodsService';
import { createMapParametersService } from '../src/messagesOperations/messagesAuxiliarServices/mapParametersService';
import { createPosNoTimestampService } from '../src/messagesOperations/messagesAuxiliarServices/posNoTimestampService';
import { createPosTimestampService } from '../src/messagesOperations/messagesAuxiliarServices/posTimestampService';
import { createReportObjectService } from '../src/messagesOperations/messagesAuxiliarServices/reportObjectService';
import { createTcpMessages } from '../src/messagesOperations/messagesServices/tcpMessages';
import { createTestPlatform } from '../src/platform/test/testPlatform';
import { createAuxiliarMethodsService } from '../src/sharedOperations/SharedServices/auxiliarMethodsService';
import {
  createDbOperationsService,
  MESSAGE_CAPACITY,
} from '../src/sharedOperations/SharedServices/dbOperationsService';
import { createLocalStorageService } from '../src/sharedOperations/SharedServices/localStorageService';
import type { MessageRecord } from '../src/sharedOperations/SharedServices/records/messageRecord';
import { createTcpConnectionManager } from '../src/sharedOperations/tcpConnectionManager';
import { uncompressedLatitude, uncompressedLongitude } from '../test/support/aprsEncoding';
import { otherLine, picker } from '../test/support/aprsMix';
import { heldHeap } from '../test/support/longLines';

// Live APRS under a busy feed: 100 lines a second for ten simulated minutes, about one in ten a
// weather report from 3,000 stations around the map (more than the store holds), each tick of
// the link draining, storing and loading the map's markers, as the page does with the map at
// rest. Beside it, the decoding chain alone on the same batches: what a tick must cost anyway.

const LINES_A_SECOND = 100;
const SECONDS = 600;
const WEATHER_STATIONS = 3000;
const GOAL_MS = 4;
const LISBON = { lat: 38.72, lng: -9.14 };

function feed(): string[][] {
  const p = picker(14580);
  const seconds: string[][] = [];
  for (let s = 0; s < SECONDS; s++) {
    const batch: string[] = [];
    for (let n = 0; n < LINES_A_SECOND; n++) {
      if (p.random() >= 0.1) {
        batch.push(otherLine(p));
        continue;
      }
      const station = p.int(WEATHER_STATIONS);
      // Each station stands still at its own point within some 150 km of Lisbon.
      const lat = LISBON.lat + ((station % 60) - 30) * 0.045;
      // Indexes 0 to 2999 fill a grid of 60 latitudes by 50 longitudes, so no two stations share a
      // point. For station 125, 125 % 60 = 5 gives 38.72 - 25 * 0.045 = 37.595, and floor(125 /
      // 60) = 2 gives -9.14 - 23 * 0.055 = -10.405.
      const long = LISBON.lng + (Math.floor(station / 60) - 25) * 0.055;
      batch.push(
        `WX${station}>APRS,TCPIP*,qAC,T2LISBON:!${uncompressedLatitude(lat)}/` +
          `${uncompressedLongitude(long)}_${p.digits(3)}/${p.digits(3)}g${p.digits(3)}t0${p.digits(2)}` +
          `r000p000P000h${p.digits(2)}b10${p.digits(3)}`,
      );
    }
    seconds.push(batch);
  }
  return seconds;
}

/**
 * One byte per character, which holds codes up to 255 only; a higher one would wrap. The closing
 * CRLF ends the last line, so no batch leaves half a line for the next.
 */
const toBytes = (lines: string[]) =>
  Uint8Array.from(lines.join('\r\n') + '\r\n', (ch) => ch.charCodeAt(0));

/**
 * Sorts a copy, leaving the caller's times in tick order. With 600 of them the median is index 300
 * and the 99th index 594, so five lie beyond it. An empty list gives NaN throughout.
 */
function summary(times: number[]): { median: number; p99: number; worst: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.floor(sorted.length * share)] ?? NaN;
  return { median: at(0.5), p99: at(0.99), worst: sorted.at(-1) ?? NaN };
}

export async function run(): Promise<void> {
  const seconds = feed();
  const platform = createTestPlatform({
    LiveAPRS: '1',
    CallsignLabels: '1',
    mapCenterLat: String(LISBON.lat),
    mapCenterLong: String(LISBON.lng),
  });
  const { timers } = platform;
  const settings = createLocalStorageService(platform.storage, platform.device, 'aprs.example');
  const aux = createAuxiliarMethodsService(settings, () => new Date(timers.now()));
  const store = createDbOperationsService<MessageRecord>(timers);
  const link = createTcpConnectionManager({
    ...defaultBuildSettings,
    tcp: platform.tcp,
    timers,
    messageBox: platform.messageBox,
    log: platform.log,
  });
  const decoder = createTcpMessages(
    createCalculationMethodsService({
      posNoTimestamp: createPosNoTimestampService(),
      posTimestamp: createPosTimestampService(),
      reportObject: createReportObjectService(),
    }),
  );
  const builder = createMapParametersService(aux, () => new Date(timers.now()));
  const live = createLiveAprsService({
    link,
    decoder,
    builder,
    store,
    settings,
    log: platform.log,
  });
  // The map at rest over a view of 150 km around Lisbon, loading the markers at every change.
  const map = platform.map.createMap('map-area', {
    type: 'roadmap',
    tilt: 0,
    zoom: 8,
    minZoom: 7,
    center: LISBON,
    hidden: [],
    traffic: false,
    controls: [],
    dragging: true,
    scrollZoom: true,
  });
  const state = createMarkerState();
  // The marker code works on this one object, which the listener below also changes; map and
  // radius are set before the first marker is loaded.
  state.map = map;
  state.radius = '150';
  const markers = createMapMarkers({ state, settings, aux, store, log: { isLogged: () => false } });
  markers.loadUserMarker();
  // As the map service does at rest: each change is a load of its own.
  live.onRecordsChanged(() => {
    state.addedSinceRest = 0;
    markers.loadMarkers();
  });
  // Opened only now that the listener is registered, so no change of records can go by without
  // loading markers.
  link.connectToHost('aprs.example', '14580');
  const socket = platform.tcp.last;
  if (!socket) throw new Error('no socket');
  socket.accept();
  // Gives the accepted connection a simulated second to settle before the first batch arrives and
  // timing begins.
  await timers.advanceAsync(1000);

  const tickMs: number[] = [];
  const chainMs: number[] = [];
  const heapAt: { minute: number; bytes: number }[] = [];
  let full = -1;
  for (let s = 0; s < SECONDS; s++) {
    const batch = seconds[s] as string[];
    socket.deliver(toBytes(batch));
    // The baseline: the same lines through the decoding chain alone, nothing stored.
    const quoted = [...link.Temp];
    // The copy was taken after delivery and before the tick, which drains `Temp`; later there
    // would be nothing left to decode. Starting the clock here keeps the copying out of the
    // chain's figure.
    const chainStart = performance.now();
    builder.getMapParameters(decoder.decodeRawTcp(quoted));
    chainMs.push(performance.now() - chainStart);
    const start = performance.now();
    // Timers that fall due within this simulated second run inside the call, so the real time
    // around it is the tick's cost. Nothing is awaited, so only synchronous work counts.
    timers.advance(1000);
    tickMs.push(performance.now() - start);
    // Keeps the first second in which the store reached its capacity; -1 stands for not yet.
    if (full < 0 && store.getMessagePackage().length >= MESSAGE_CAPACITY) full = s;
    // Samples every second minute: s = 119 gives minute 2 and s = 599 minute 10, five in all. The
    // tick's time is already stored, so the heap measurement isn't counted in it.
    if ((s + 1) % 120 === 0) heapAt.push({ minute: (s + 1) / 60, bytes: heldHeap() });
  }

  const tick = summary(tickMs);
  const chain = summary(chainMs);
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const shown = map.liveMarkers.filter((marker) => marker.picture.endsWith('a85.png')).length;
  console.log(
    `live APRS: ${LINES_A_SECOND} lines a second for ${SECONDS / 60} minutes, ` +
      `${WEATHER_STATIONS} weather stations; the store full (${MESSAGE_CAPACITY}) after ${full + 1} s`,
  );
  const figures = (times: { median: number; p99: number; worst: number }) =>
    `median ${ms(times.median)}  99th ${ms(times.p99)}  worst ${ms(times.worst)}`;
  console.log(`  a tick: drain, store, markers   ${figures(tick)}`);
  console.log(`  the chain alone (baseline)      ${figures(chain)}`);
  console.log(
    `  ratio of a tick to the chain    median ${(tick.median / chain.median).toFixed(1)}`,
  );
  // Below 1 is within the goal: a median of 3 ms prints 0.75. A miss is only shown and raises no
  // error.
  console.log(
    `  ratio to the goal of ${GOAL_MS} ms: median ${(tick.median / GOAL_MS).toFixed(2)}, ` +
      `99th ${(tick.p99 / GOAL_MS).toFixed(2)}, worst ${(tick.worst / GOAL_MS).toFixed(2)}`,
  );
  // Lines still waiting here were delivered but not drained by the last tick.
  console.log(
    `  at the end: ${store.getMessagePackage().length} records, ${shown} markers, ` +
      `${link.Temp.length} lines waiting`,
  );
  console.log(
    `  heap after collection, by minute: ${heapAt.map((h) => `${h.minute}: ${mb(h.bytes)}`).join(', ')}`,
  );
}
