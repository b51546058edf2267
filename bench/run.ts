import { readdirSync } from 'node:fs';

// Runs every bench/*.bench.ts in name order; each exports run(), which prints its own results.
const folder = new URL('./', import.meta.url);
for (const file of readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  console.log(`== ${file}`);
  const bench = (await import(new URL(file, folder).href)) as { run: () => void | Promise<void> };
  await bench.run();
}
