/*
 * Checks the order in which runModules calls the start and ready steps, with the device's ready
 * signal given after the run or before it. The modules write to a log array that each test owns,
 * and the order of its lines is what the tests compare.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/test/testPlatform';
import { runModules, type AppModule } from './moduleRunner';

function recordingModules(log: string[]): AppModule<null>[] {
  return ['operations', 'messages', 'display', 'starter'].map((name) => ({
    name,
    start() {
      log.push(`start ${name}`);
      return () => log.push(`ready ${name}`);
    },
  }));
}

describe('runModules', () => {
  it('runs the start steps in order and the ready steps in the same order at the signal', () => {
    const platform = createTestPlatform();
    const log: string[] = [];
    runModules(recordingModules(log), null, platform.device);
    expect(log).toEqual(['start operations', 'start messages', 'start display', 'start starter']);

    platform.device.signalReady();
    // The first four lines are the start steps, so the slice keeps only what the signal set off.
    expect(log.slice(4)).toEqual([
      'ready operations',
      'ready messages',
      'ready display',
      'ready starter',
    ]);
  });

  it('runs each ready step at once when the signal came before its start step', () => {
    const platform = createTestPlatform();
    platform.device.signalReady();
    const log: string[] = [];
    runModules(recordingModules(log), null, platform.device);
    // After the signal, a ready step runs as soon as it is registered, so it can run before later
    // modules have started.
    expect(log).toEqual([
      'start operations',
      'ready operations',
      'start messages',
      'ready messages',
      'start display',
      'ready display',
      'start starter',
      'ready starter',
    ]);
  });

  it('goes on with the next ready step when one fails, and logs the failure', () => {
    const platform = createTestPlatform();
    const log: string[] = [];
    const failing: AppModule<null> = {
      name: 'failing',
      start: () => () => {
        throw new Error('boom');
      },
    };
    // The failing module goes first, so four ready lines show that its error did not stop the
    // steps behind it. runModules catches nothing itself: this rests on the device.
    runModules([failing, ...recordingModules(log)], null, platform.device);
    platform.device.signalReady();
    expect(log.filter((line) => line.startsWith('ready'))).toHaveLength(4);
    expect(platform.log.lines.some((line) => line.includes('boom'))).toBe(true);
  });
});
