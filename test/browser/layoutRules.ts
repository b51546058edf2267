import type { Page } from 'playwright-core';

/** What breaks the layout rules on the page as it stands, one line per fault. */
export interface LayoutFaults {
  /** Shown parts of elements that stand outside the window (and cannot be scrolled to). */
  outside: string[];
  /** Texts drawn under 12 px. */
  smallText: string[];
  /** Links, buttons and fields under 44 by 44 px. */
  smallTargets: string[];
}

export const SMALLEST_TEXT_PX = 12;
export const SMALLEST_TARGET_PX = 44;

/**
 * Measures every element of the page in the page itself. A part that a scrolling list or the
 * map's area hides is not outside: a person scrolls or pans to it. Links inside a line of text
 * (a credit in a sentence) are held to the text's line, as accessibility guidelines hold them.
 */
export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(
    ({ smallestText, smallestTarget }) => {
      const width = window.innerWidth;
      const height = window.innerHeight;
      const name = (element: Element) => {
        const id = element.id ? `#${element.id}` : '';
        const classes = [...element.classList].slice(0, 2).map((c) => `.${c}`);
        const text = (element.textContent ?? '').trim().slice(0, 30);
        return `${element.tagName.toLowerCase()}${id}${classes.join('')} "${text}"`;
      };
      const shown = (element: Element) => {
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        if (Number(style.opacity) === 0) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && element.checkVisibility();
      };
      /** The part of an element left in view by the scrolling lists and the map around it. */
      const reachableBox = (element: Element) => {
        const box = element.getBoundingClientRect();
        let { left, top, right, bottom } = box;
        for (let up = element.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
          if (!scrolls && !up.matches('.maplibregl-map')) continue;
          const clip = up.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.max(Math.min(bottom, clip.bottom), top);
        }
        return { left, top, right, bottom, empty: right <= left || bottom <= top };
      };
      const inlineInText = (element: Element) =>
        getComputedStyle(element).display === 'inline' &&
        [...(element.parentElement?.childNodes ?? [])].some(
          (node) => node !== element && (node.textContent ?? '').trim() !== '',
        );

      const outside: string[] = [];
      const smallText: string[] = [];
      const smallTargets: string[] = [];
      const targets =
        'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';
      for (const element of document.body.querySelectorAll('*')) {
        if (!shown(element)) continue;
        const box = reachableBox(element);
        const tolerance = 0.5;
        if (
          !box.empty &&
          (box.left < -tolerance ||
            box.top < -tolerance ||
            box.right > width + tolerance ||
            box.bottom > height + tolerance)
        ) {
          outside.push(`${name(element)} at ${JSON.stringify(element.getBoundingClientRect())}`);
        }
        const style = getComputedStyle(element);
        if (/auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
          outside.push(`${name(element)} scrolls sideways`);
        }
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        const fontSize = parseFloat(style.fontSize);
        if ((ownText || element.matches('input, textarea')) && fontSize < smallestText) {
          smallText.push(`${name(element)}: ${fontSize}px`);
        }
        if (element.matches(targets) && !inlineInText(element)) {
          const { width: w, height: h } = element.getBoundingClientRect();
          if (w < smallestTarget - tolerance || h < smallestTarget - tolerance) {
            smallTargets.push(`${name(element)}: ${w.toFixed(1)} x ${h.toFixed(1)}`);
          }
        }
      }
      const page = document.scrollingElement;
      if (page && (page.scrollWidth > width + 1 || page.scrollHeight > height + 1)) {
        outside.push(`the page is ${page.scrollWidth} x ${page.scrollHeight}`);
      }
      return { outside, smallText, smallTargets };
    },
    { smallestText: SMALLEST_TEXT_PX, smallestTarget: SMALLEST_TARGET_PX },
  );
}
