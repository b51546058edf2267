import { buttonPictures } from '../../src/img/buttons/drawings';
import { iconPictures } from '../../src/img/icons/drawings';
import { ledPictures } from '../../src/img/leds/drawings';
import { monitorPictures } from '../../src/img/monitor/drawings';
import { listPictures } from '../../src/img/icons/listDrawings';
import { flagPictures } from './flags';
import type { Picture } from '../../src/img/picture';

/** Every picture the app uses; a new drawing table is added here. */
export const allPictures: Picture[] = [
  ...iconPictures,
  ...buttonPictures,
  ...monitorPictures,
  ...listPictures,
  ...ledPictures,
  ...flagPictures,
];
