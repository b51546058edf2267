/**
 * Runs in the page before its own scripts: `window.headerPainted` resolves with the time
 * (performance.now) of the frame after the header is laid out with all its pictures loaded,
 * the moment a user sees it. The LED cells and indicators are background pictures: loaded once
 * their fetch has ended. A text, not a function: the bench's compiler would wrap a function's
 * inner names in a helper that the page does not have.
 */
export const HEADER_PAINTED = `
  window.headerPainted = new Promise((resolve) => {
    const picturesLoaded = (header) => {
      const loaded = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
      for (const element of header.querySelectorAll('*')) {
        if (element instanceof HTMLImageElement) {
          if (!element.complete || element.naturalWidth === 0) return false;
          continue;
        }
        const background = /url\\("?([^")]*)"?\\)/.exec(getComputedStyle(element).backgroundImage);
        if (background && background[1].startsWith('http') && !loaded.has(background[1])) return false;
      }
      return true;
    };
    const check = () => {
      const header = document.querySelector('[data-region="header"]');
      const ready =
        header !== null && header.getBoundingClientRect().height > 0 && picturesLoaded(header);
      if (ready) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;
