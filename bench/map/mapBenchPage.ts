// The page of the map benchmark: the app's map service over the MapLibre adapter, beside plain
// MapLibre element markers added one by one, on the same style and view.
import { Map as MapLibreMap, Marker } from 'maplibre-gl';
import { buildAppServices } from '../../src/app/app.module';
import { defaultBuildSettings } from '../../src/core/buildSettings';
import { createViewState } from '../../src/core/viewState';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';
import { hostTimers } from '../../src/platform/hostTimers';
import type { MapHandle, MapOptions } from '../../src/platform/mapView';
import { MapLibreMapHandle, ZOOM_OFFSET } from '../../src/platform/browser/map/maplibreMap';
import { MapLibreMapView } from '../../src/platform/browser/map/maplibreMapView';
import { buildStyle } from '../../src/platform/browser/map/mapStyle';
import { MARKER_SOURCE } from '../../src/platform/browser/map/markerFeatures';
import { useBundledWorker } from '../../src/platform/browser/map/maplibreWorker';
import { createTestPlatform } from '../../src/platform/test/testPlatform';

export interface BenchRequest {
  stations: StationRecord[];
  center: { lat: number; lng: number };
  /** In the app's 256-pixel levels. */
  zoom: number;
  panMs: number;
  /** Station titles under the markers (the Callsign Labels setting). */
  labels: boolean;
}

export interface BenchResult {
  markers: number;
  /** From the rest to every marker drawn, the 100 ms wait of the first load pass included. */
  restToDrawnMs: number;
  /** From the start of the work (the load pass, or the first marker added) to every marker drawn. */
  workMs: number;
  panFps: number;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const idle = (map: MapLibreMap) =>
  new Promise<void>((resolve) => {
    if (map.loaded() && !map.isMoving()) resolve();
    map.once('idle', () => resolve());
  });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Frames drawn per second while the view glides sideways for `ms`. */
async function panFps(map: MapLibreMap, ms: number): Promise<number> {
  let frames = 0;
  const count = () => (frames += 1);
  map.on('render', count);
  const start = performance.now();
  map.panBy([600, 0], { duration: ms, easing: (t) => t });
  await new Promise<void>((resolve) => map.once('moveend', () => resolve()));
  const seconds = (performance.now() - start) / 1000;
  map.off('render', count);
  return frames / seconds;
}

const mapSources = defaultBuildSettings.mapSources;

async function ours(request: BenchRequest): Promise<BenchResult> {
  let handle: MapLibreMapHandle | undefined;
  const mapView = new MapLibreMapView({
    sources: mapSources,
    accessKey: '',
    geocoder: { reverse: async () => ({ status: 'NONE', results: [] }) },
    log: console,
  });
  // The library first, so that the map made below is MapLibre's at once.
  await mapView.load();
  const platform = {
    ...createTestPlatform({ MapStyle: '1', CallsignLabels: request.labels ? '1' : '0' }),
    timers: hostTimers,
    map: {
      geocoder: mapView.geocoder,
      createMap(area: string, options: MapOptions): MapHandle {
        handle = mapView.createMap(area, options) as MapLibreMapHandle;
        return handle;
      },
    },
  };
  const services = buildAppServices({
    platform,
    settings: defaultBuildSettings,
    view: createViewState(),
  });
  const store = services.get('dbOperationsService');
  for (const station of request.stations) store.storeStations(station);
  services.get('mapService').triggerMap(request.center);
  if (!handle) throw new Error('no map was made');
  const map = handle.native;
  await idle(map);
  await sleep(400);
  map.setMinZoom(0);

  let restAt = 0;
  let passAt = 0;
  let markers = 0;
  handle.onIdle(() => {
    restAt = performance.now();
    passAt = 0;
    markers = 0;
  });
  const addMarkers = handle.addMarkers.bind(handle);
  handle.addMarkers = (options) => {
    if (passAt === 0) passAt = performance.now();
    markers += options.length;
    return addMarkers(options);
  };
  /** Moves to the view and waits for the markers of its rest to be drawn. */
  const restAndDraw = async () => {
    restAt = 0;
    map.jumpTo({
      center: [request.center.lng, request.center.lat],
      zoom: request.zoom - ZOOM_OFFSET,
    });
    while (passAt === 0 || restAt === 0) await sleep(2);
    await handle!.markersSettled();
    // Drawn: the first frame after the layer's new data has been cut into tiles.
    await new Promise<void>((resolve) => {
      const loaded = () => {
        if (!map.isSourceLoaded(MARKER_SOURCE)) return;
        map.off('sourcedata', loaded);
        map.once('render', () => resolve());
        map.triggerRepaint();
      };
      map.on('sourcedata', loaded);
      loaded();
    });
    return { restToDrawnMs: performance.now() - restAt, workMs: performance.now() - passAt };
  };
  // The first drawing also loads the label font and the pictures: the second is measured, coming
  // from a view without stations (the open Pacific, close in), so that every marker is new.
  await restAndDraw();
  map.jumpTo({ center: [-150, 0], zoom: 10 });
  await sleep(600);
  const drawn = await restAndDraw();
  const count = markers;
  await sleep(400);
  const fps = await panFps(map, request.panMs);
  return { markers: count, ...drawn, panFps: fps };
}

/** Plain MapLibre: an element marker per station, added one by one. */
async function baseline(request: BenchRequest): Promise<BenchResult> {
  useBundledWorker();
  const { style } = buildStyle({
    type: 'roadmap',
    hidden: ['waterLabels', 'roadLabels'],
    traffic: false,
    sources: mapSources,
    accessKey: '',
  });
  const map = new MapLibreMap({
    container: 'map-area',
    style,
    center: [request.center.lng, request.center.lat],
    zoom: request.zoom - ZOOM_OFFSET,
    minZoom: 0,
    attributionControl: false,
    fadeDuration: 0,
  });
  await idle(map);
  const start = performance.now();
  for (const station of request.stations) {
    const element = document.createElement('div');
    element.style.cssText = 'width:22px;height:22px;position:relative';
    const picture = document.createElement('img');
    picture.src = './img/icons/station.png';
    picture.width = 22;
    picture.height = 22;
    const label = document.createElement('span');
    label.textContent = request.labels ? station.title : ' ';
    label.style.cssText =
      'position:absolute;left:11px;top:32px;transform:translate(-50%,-50%);font:bold x-small sans-serif;color:#fff;white-space:pre';
    element.append(picture, label);
    new Marker({ element, anchor: 'top-left', offset: [-11, -22] })
      .setLngLat([Number(station.long), Number(station.lat)])
      .addTo(map);
  }
  await nextFrame();
  await nextFrame();
  const drawn = performance.now() - start;
  await sleep(300);
  const fps = await panFps(map, request.panMs);
  return { markers: request.stations.length, restToDrawnMs: drawn, workMs: drawn, panFps: fps };
}

Object.assign(window, { benchOurs: ours, benchBaseline: baseline });
