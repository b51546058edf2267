// Captured at load, before a test fakes the timers, so waiting for real I/O keeps working.
const realSetTimeout = globalThis.setTimeout;

/** Waits, in real time, until the condition holds; fails after `limitMs`. */
export async function until(condition: () => boolean, what = 'condition', limitMs = 5000) {
  const deadline = performance.now() + limitMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}
