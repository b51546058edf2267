import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PAGE_DRAWN } from '../../src/img/drawnPictures';
import { allPictures } from './catalogue';
import { renderPicture } from './render';

// Renders the drawings of the app into src/public/img/, where Vite picks them up; those the
// page draws itself (the header's) are no files. Old files go first: none outlives its drawing.
const outDir = fileURLToPath(new URL('../../src/public/img', import.meta.url));
const inPage = new Set(PAGE_DRAWN.map((picture) => picture.name));
const files = allPictures.filter((picture) => !inPage.has(picture.name));

rmSync(outDir, { recursive: true, force: true });
for (const picture of files) {
  const png = renderPicture(picture);
  const file = join(outDir, `${picture.name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}
