/** How long the map waits for a free moment at most: a page that is never idle still gets it. */
const IDLE_TIMEOUT_MS = 500;

/** Resolves once the page has painted the frame it was preparing. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A task queued from a frame's callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Resolves once the page has painted the frame it was preparing and the main thread is then
 * free (or after a short time-out): heavy work that the first screen can show a moment later
 * starts only after the header and the list are on the screen.
 */
export async function pageSettled(): Promise<void> {
  await afterNextPaint();
  if (typeof requestIdleCallback !== 'function') return;
  await new Promise((resolve) => requestIdleCallback(resolve, { timeout: IDLE_TIMEOUT_MS }));
}
