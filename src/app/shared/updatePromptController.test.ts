/*
 * Checks when the prompt for a new version appears, and that taking, postponing or stopping it has
 * the right effect. A fake update source and hand-driven timers stand in for the platform, so an
 * hour passes in one call and the fakes' counters show what the controller asked for.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '../../platform/test/fakeAppUpdates';
import { ManualTimers } from '../../platform/test/manualTimers';
import { createUpdatePromptController, UPDATE_CHECK_PERIOD_MS } from './updatePromptController';

function setUp() {
  const updates = new FakeAppUpdates();
  const timers = new ManualTimers();
  return { updates, timers, prompt: createUpdatePromptController(updates, timers) };
}

describe('the update prompt', () => {
  it('stays hidden until a new version waits, then reloads into it once when asked', async () => {
    const { updates, prompt } = setUp();
    expect(prompt.state.shown).toBe(false);
    updates.announce();
    expect(prompt.state).toEqual({ shown: true, reloading: false });
    // Both calls start before either is awaited. The first sets reloading before its own await, so
    // the second returns at once and the update is applied a single time.
    await Promise.all([prompt.reload(), prompt.reload()]);
    expect(updates.applied).toBe(1);
    expect(prompt.state.reloading).toBe(true);
  });

  it('shows at once for a version that was already waiting when the app started', () => {
    const updates = new FakeAppUpdates();
    // Announced before the controller exists, so the prompt depends on the subscription reporting
    // a version that already waits.
    updates.announce();
    const prompt = createUpdatePromptController(updates, new ManualTimers());
    expect(prompt.state.shown).toBe(true);
  });

  it('is put off by Later without switching versions', () => {
    const { updates, prompt } = setUp();
    updates.announce();
    prompt.later();
    expect(prompt.state.shown).toBe(false);
    expect(updates.applied).toBe(0);
  });

  it('asks for a new version every hour while it runs, and no more once stopped', () => {
    const { updates, timers, prompt } = setUp();
    // One millisecond short of the period there is still no check, which also shows that none is
    // made at the start.
    timers.advance(UPDATE_CHECK_PERIOD_MS - 1);
    expect(updates.checks).toBe(0);
    timers.advance(1);
    expect(updates.checks).toBe(1);
    timers.advance(2 * UPDATE_CHECK_PERIOD_MS);
    expect(updates.checks).toBe(3);
    prompt.stop();
    updates.announce();
    timers.advance(UPDATE_CHECK_PERIOD_MS);
    expect(updates.checks).toBe(3);
    expect(prompt.state.shown).toBe(false);
  });
});
