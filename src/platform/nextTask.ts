/**
 * Resolves in a later task of the app's thread, once the page has had the chance to draw and to
 * answer a tap: a long piece of work done in steps awaits it between them, so that no step holds
 * the page for long. Not a timer: no time is meant to pass.
 */
export type NextTask = () => Promise<void>;

/** Where no page waits for the thread (tests, tools), the next step comes at once. */
export const atOnce: NextTask = () => Promise.resolve();

/**
 * Resolves once the page has painted the frame it is preparing, or soon where it paints none
 * (a hidden page): what the first screen can show a moment later waits for it.
 */
export type AfterPaint = () => Promise<void>;
