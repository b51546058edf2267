const picture = (level: number) => `./img/monitor/bat${level}.png`;

/** The battery picture for a charge level; undefined (keep the picture) above 100 or absent. */
export function batteryPicture(percent: number | undefined): string | undefined {
  if (percent === undefined || Number.isNaN(percent) || percent > 100) return undefined;
  if (percent <= 0) return picture(0);
  if (percent <= 15) return picture(1);
  if (percent <= 49) return picture(2);
  if (percent <= 75) return picture(3);
  if (percent <= 90) return picture(4);
  return picture(5);
}

/** The charging animation's frames: bat1 at each tick, then one level more every second. */
export const chargingFrames = [1, 2, 3, 4, 5].map(picture);
export const CHARGING_PERIOD_MS = 5000;
export const CHARGING_FRAME_MS = 1000;
