import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { STATION_LIST } from '../../common/listContract';

/** Whether an address asks for the station list, near a point or not. */
export const isStationList = (url: string): boolean => new URL(url).pathname === STATION_LIST.path;

/** The map's zoom in MapLibre's 512-pixel levels: the app's level 10. */
const MAP_ZOOM = 9;
const WORLD_PX = 512 * 2 ** MAP_ZOOM;

export function mercator(lat: number, lng: number) {
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * WORLD_PX,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * WORLD_PX,
  };
}

export function fromMercator(x: number, y: number) {
  const n = Math.PI - (2 * Math.PI * y) / WORLD_PX;
  return {
    lat: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    lng: (x / WORLD_PX) * 360 - 180,
  };
}

/** The point of the earth at the north-east corner of a flat map's area, at zoom 10. */
export async function northEastCorner(page: Page) {
  const area = await page.locator('#map-area').boundingBox();
  if (!area) throw new Error('no map area on the page');
  const centre = await storedCentre(page);
  const c = mercator(Number(centre.lat), Number(centre.lng));
  return fromMercator(c.x + area.width / 2, c.y - area.height / 2);
}

/** The stored centre of the visible area, as the map writes it at every change. */
export async function storedCentre(page: Page): Promise<{ lat: string; lng: string }> {
  return page.evaluate(() => ({
    lat: localStorage.getItem('mapCenterLat') ?? '',
    lng: localStorage.getItem('mapCenterLong') ?? '',
  }));
}

/**
 * Where a point of the earth is on the page, for a flat map at the app's zoom 10 whose view is
 * centred on the stored centre.
 */
export async function pagePoint(page: Page, lat: number, lng: number) {
  const area = await page.locator('#map-area').boundingBox();
  if (!area) throw new Error('no map area on the page');
  const centre = await storedCentre(page);
  const c = mercator(Number(centre.lat), Number(centre.lng));
  const p = mercator(lat, lng);
  return { x: area.x + area.width / 2 + p.x - c.x, y: area.y + area.height / 2 + p.y - c.y };
}

/** How many nearly white pixels the page shows inside a box: the labels' text is white. */
export async function whitePixels(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const shot = await page.screenshot({ clip: box });
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (!context) return -1;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let white = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if ((pixels[i] ?? 0) > 215 && (pixels[i + 1] ?? 0) > 215 && (pixels[i + 2] ?? 0) > 215)
        white += 1;
    }
    return white;
  }, shot.toString('base64'));
}

/** The box of a station marker's label: centred 10 px under the point it stands on. */
export function labelBox(point: { x: number; y: number }) {
  return { x: point.x - 30, y: point.y + 4, width: 60, height: 12 };
}

/**
 * How many station markers the map has drawn: the adapter writes it on the map's element at the
 * first frame after the markers of a load pass reached the screen; 0 before any.
 */
export async function markersDrawn(page: Page): Promise<number> {
  return Number((await page.locator('#map-area').getAttribute('data-markers-drawn')) ?? 0);
}

/** The stored radius of the visible area, in whole kilometres. */
const storedRadius = async (page: Page) =>
  Number(await page.evaluate(() => localStorage.getItem('mapRadius')));

/**
 * Zooms the map out with the mouse wheel, as a person does, until its view reaches `km` from
 * its centre; the rest that follows loads the stations of the wider view.
 */
export async function zoomOutTo(page: Page, km: number): Promise<void> {
  const area = await page.locator('#map-area').boundingBox();
  if (!area) throw new Error('no map area on the page');
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  for (let step = 0; step < 20 && (await storedRadius(page)) < km; step++) {
    const before = await storedRadius(page);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => storedRadius(page)).toBeGreaterThan(before);
  }
  expect(await storedRadius(page)).toBeGreaterThanOrEqual(km);
}

/**
 * Taps a station's marker, as a person taps its picture, until its info window shows: the
 * marker may still be fading in at the first tap. Answers the window.
 */
export async function openStationWindow(page: Page, station: { lat: string; long: string }) {
  const at = await pagePoint(page, Number(station.lat), Number(station.long));
  const window = page.locator('.info-window');
  await expect
    .poll(async () => {
      if (!(await window.isVisible())) await page.mouse.click(at.x, at.y - 11);
      return window.isVisible();
    })
    .toBe(true);
  return window;
}

/** The share of a box's pixels within a few steps of a colour ("#rrggbb"), from 0 to 1. */
export async function colourShare(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  colour: string,
): Promise<number> {
  const shot = await page.screenshot({ clip: box });
  return page.evaluate(
    async ([png, hex]) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d');
      if (!context) return -1;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const want = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
      let near = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        const close = want.every((value, c) => Math.abs((pixels[i + c] ?? 0) - value) <= 6);
        if (close) near += 1;
      }
      return near / (pixels.length / 4);
    },
    [shot.toString('base64'), colour] as const,
  );
}

/** The map's centre control, which moves the map back onto the user. */
export const centreControl = (page: Page) =>
  page.getByRole('button', { name: 'Click to recenter the map' });

/**
 * Waits for the map to draw its stations after a rest, and gives it another rest (`restAgain`,
 * a tap on the centre control say) when none came, as a person moves the map again when the
 * stations do not show. A rest stores the station list only once its download has completed in
 * the page, which may come some hundred milliseconds after the browser has received the list
 * while the page is busy starting: a rest in between finds no list yet.
 */
export async function untilStationsDrawn(
  page: Page,
  restAgain: () => Promise<void> = () => centreControl(page).click(),
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const drawn = await expect
      .poll(() => markersDrawn(page), { timeout: 2000 * attempt })
      .toBeGreaterThan(0)
      .then(
        () => true,
        (error: unknown) => {
          if (attempt === 4) throw error;
          return false;
        },
      );
    if (drawn) return;
    await restAgain();
  }
}

/**
 * Drags the map as a finger does, so that what stood at `from` comes to `to`, and waits until
 * the map has come to rest: its stored centre, written at every move, stands still.
 */
export async function dragMap(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const area = await page.locator('#map-area').boundingBox();
  if (!area) throw new Error('no map area on the page');
  const grab = { x: area.x + area.width / 2 + 40, y: area.y + area.height / 2 + 40 };
  const centreBefore = await storedCentre(page);
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await page.mouse.move(grab.x + (to.x - from.x), grab.y + (to.y - from.y), { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => storedCentre(page)).not.toEqual(centreBefore);
  await untilStill(() => storedCentre(page));
}

/** Waits until what `read` answers stays the same from one look to the next, 300 ms apart. */
export async function untilStill(read: () => Promise<unknown>): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await read());
        const still = now === last;
        last = now;
        return still;
      },
      { interval: 300 },
    )
    .toBe(true);
}
