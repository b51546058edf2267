import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allPictures } from './catalogue';
import { renderPicture } from './render';

// Renders every drawing of the app into src/public/img/, where Vite picks them up.
const outDir = fileURLToPath(new URL('../../src/public/img', import.meta.url));

for (const picture of allPictures) {
  const png = renderPicture(picture);
  const file = join(outDir, `${picture.name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}
console.log(`pictures: ${allPictures.length} written to ${outDir}`);
