/*
 * Drives the marker layer against a fake map that records each collection of features sent to it.
 * Attaching records the first update through `addSource`; later ones come through `setData`, from
 * a queued microtask after additions and label changes or from a timer after removals. The tests
 * therefore step microtasks and fake time separately, and the order of those steps decides which
 * changes share an update.
 */
import type { FeatureCollection } from 'geojson';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarkerOptions } from '../../mapView';
import { MARKER_SOURCE } from './markerFeatures';
import { MarkerLayer } from './markerLayer';

/** The parts of a MapLibre map that the layer uses, recording every update it sends. */
function fakeMap() {
  const updates: FeatureCollection[] = [];
  const layout: Record<string, unknown> = {};
  let source: { setData(data: FeatureCollection): Promise<void> } | undefined;
  const map = {
    addSource: (_id: string, added: { data: FeatureCollection }) => {
      updates.push(added.data);
      source = {
        setData: (data) => {
          updates.push(data);
          return Promise.resolve();
        },
      };
    },
    addLayer: () => undefined,
    // Undefined until `addSource` has run, as the source exists from then on.
    getSource: (id: string) => (id === MARKER_SOURCE ? source : undefined),
    setLayoutProperty: (_layer: string, name: string, value: unknown) => (layout[name] = value),
  };
  return { map: map as unknown as MapLibreMap, updates, layout };
}

/**
 * Passed in so that the layer builds no `MarkerPictures`, which would need image loading and a
 * canvas.
 */
const pictures = {
  ensure: () => Promise.resolve(),
  settled: () => Promise.resolve(),
  dispose() {},
};

const station = (label: string, lat = 38.7): MarkerOptions => ({
  position: { lat, lng: -9.1 },
  picture: './img/icons/station.png',
  label,
  size: { width: 22, height: 22 },
  anchor: { x: 11, y: 22 },
  labelOrigin: { x: 11, y: 32 },
});

const labels = (update: FeatureCollection | undefined) =>
  update?.features.map((feature) => feature.properties?.label);
/**
 * The layer queues its flush first, so it has run by the time this promise resolves.
 */
const microtasks = () => Promise.resolve().then(() => undefined);

let fake: ReturnType<typeof fakeMap>;
let layer: MarkerLayer;
beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeMap();
  layer = new MarkerLayer(fake.map, () => undefined, pictures);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the marker layer', () => {
  it('holds the markers added before the map was ready, and sends them once it is', async () => {
    layer.add([station('A'), station('B')]);
    await microtasks();
    // The flush has run by now but returned early, unattached; `attach` reads the markers itself.
    expect(fake.updates).toEqual([]);
    layer.attach();
    expect(labels(fake.updates[0])).toEqual(['A', 'B']);
    expect(fake.layout).toEqual({ 'icon-offset': [-11, -22], 'text-offset': [0, 1] });
  });

  it('sends the markers of one task as one update', async () => {
    layer.attach();
    const added = layer.add([station('A'), station('B')]);
    added[0]?.setLabel(' ');
    layer.add([station('C')]);
    await microtasks();
    // `slice(1)` skips the empty collection sent on attaching.
    expect(fake.updates.slice(1).map(labels)).toEqual([[' ', 'B', 'C']]);
  });

  it('lets a removal wait for the markers that replace it: one update, no blank map', async () => {
    layer.attach();
    const first = layer.add([station('A'), station('B')]);
    await microtasks();
    first.forEach((marker) => marker.remove());
    // Still inside the 150 ms grace, so the next flush cancels the removal timer; the 1000 ms
    // later prove that no third update follows.
    vi.advanceTimersByTime(100);
    layer.add([station('A'), station('B')]);
    await microtasks();
    vi.advanceTimersByTime(1000);
    expect(fake.updates.slice(1).map(labels)).toEqual([
      ['A', 'B'],
      ['A', 'B'],
    ]);
  });

  it('sends a removal that nothing replaces after a moment', async () => {
    layer.attach();
    const [a] = layer.add([station('A'), station('B')]);
    await microtasks();
    a?.remove();
    vi.advanceTimersByTime(149);
    // The empty one from attaching and the one with A and B.
    expect(fake.updates).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(labels(fake.updates[2])).toEqual(['B']);
    expect(a?.removed).toBe(true);
  });

  it('finds a marker by the id of its feature, and not once it is removed', async () => {
    layer.attach();
    const [a, b] = layer.add([station('A'), station('B', 38.8)]);
    await microtasks();
    const ids = fake.updates[1]?.features.map((feature) => feature.id);
    expect(ids?.map((id) => layer.find(Number(id)))).toEqual([a, b]);
    b?.remove();
    // The lookup forgets the marker at once, before the map hears of the removal.
    expect(layer.find(Number(ids?.[1]))).toBeUndefined();
  });

  it('tells how many markers each update sent, the one sent on attaching included', async () => {
    const sent: number[] = [];
    layer.onSent((count) => sent.push(count));
    const [a] = layer.add([station('A'), station('B')]);
    layer.attach();
    layer.add([station('C')]);
    await microtasks();
    a?.remove();
    vi.advanceTimersByTime(150);
    // The first add's flush is still queued when C is added, so C joins it: 2 on attaching, 3 from
    // that flush, 2 once the removal timer fires.
    expect(sent).toEqual([2, 3, 2]);
    expect(sent).toEqual(fake.updates.map((update) => update.features.length));
  });
});
