/*
 * Steps the header's lighting through hand-resolved frames and checks which parts are lit after
 * each.
 */
import { describe, expect, it, vi } from 'vitest';

describe("the header's lighting up", () => {
  it('lights one part at each painted frame, in order, and asks for frames only once', async () => {
    // `lit` and `asked` are module variables, so a fresh import is needed to start unlit.
    vi.resetModules();
    const { HEADER_PARTS, useHeaderLit } = await import('./useHeaderLit');
    const frames: (() => void)[] = [];
    const afterPaint = vi.fn(() => new Promise<void>((resolve) => frames.push(resolve)));
    const parts = HEADER_PARTS.map((part) => useHeaderLit(afterPaint, part));
    const litNow = () => parts.map((part) => part.value);
    // A second header (the screen shown again) joins the same lighting.
    const again = useHeaderLit(afterPaint, 'top');

    expect(litNow()).toEqual([false, false, false]);
    for (const expected of [
      [true, false, false],
      [true, true, false],
      [true, true, true],
    ]) {
      // Resolving one promise lets one frame pass; the lighting continues in a later microtask,
      // hence the wait.
      frames.shift()!();
      await vi.waitFor(() => expect(litNow()).toEqual(expected));
    }
    expect(again.value).toBe(true);
    expect(afterPaint).toHaveBeenCalledTimes(3);
  });
});
