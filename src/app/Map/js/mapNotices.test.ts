/*
 * Checks the list of notices held in the view state: adding, replacing by key and closing by key.
 * Each test starts from its own view state, and the order of the list matters as much as its
 * content.
 */
import { describe, expect, it } from 'vitest';
import { createViewState } from '../../../core/viewState';
import { closeMapNotice, showMapNotice } from './mapNotices';

describe('notices over the map', () => {
  it('shows one notice per key, a newer one in the place of the older', () => {
    const view = createViewState();
    showMapNotice(view, { key: 'position', text: 'Position unavailable' });
    showMapNotice(view, { key: 'nearest', text: 'Nearest: Dyce', link: '#/menu' });
    showMapNotice(view, { key: 'position', text: 'Location access refused' });
    // The replaced position notice stays first; removing it and appending the new one would have
    // put it after the nearest notice.
    expect(view.mapNotices).toEqual([
      { key: 'position', text: 'Location access refused' },
      { key: 'nearest', text: 'Nearest: Dyce', link: '#/menu' },
    ]);
  });

  it('closes only the notice of its key, and nothing when none is showing', () => {
    const view = createViewState();
    showMapNotice(view, { key: 'position', text: 'Position unavailable' });
    showMapNotice(view, { key: 'nearest', text: 'Nearest: Dyce' });
    const before = view.mapNotices;
    closeMapNotice(view, 'other');
    // Compares identity, not content: closing an unknown key must leave the very same array in
    // place, not assign an equal copy.
    expect(view.mapNotices).toBe(before);
    closeMapNotice(view, 'position');
    expect(view.mapNotices).toEqual([{ key: 'nearest', text: 'Nearest: Dyce' }]);
  });
});
