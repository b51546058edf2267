// npm run bench: runs every bench/*.bench.ts in turn; each prints its own figures.
// `npm run bench -- firstVisit map` runs only the benches whose names start with those words.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const folder = fileURLToPath(new URL('.', import.meta.url));
const chosen = process.argv.slice(2);
for (const file of readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => chosen.length === 0 || chosen.some((word) => name.startsWith(word)))
  .sort()) {
  console.log(`\n== ${file}`);
  const bench = (await import(pathToFileURL(folder + file).href)) as {
    run(): Promise<void> | void;
  };
  await bench.run();
}
