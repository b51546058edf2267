import type { AfterPaint, NextTask } from '../nextTask';
import { afterNextPaint } from './pageSettled';

interface Scheduler {
  yield(): Promise<void>;
}

/**
 * The browser's own yield where it has one (it resumes before other waiting work), else a
 * message to the page itself: a task, without the clamping a timer of 0 ms gets once nested.
 */
export const browserNextTask: NextTask = () => {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
};

/** A hidden page draws no frames: past this, whatever waits for the paint goes on without it. */
const PAINT_WAIT_MS = 100;

export const browserAfterPaint: AfterPaint = () =>
  Promise.race([
    afterNextPaint(),
    new Promise<void>((resolve) => setTimeout(resolve, PAINT_WAIT_MS)),
  ]);
