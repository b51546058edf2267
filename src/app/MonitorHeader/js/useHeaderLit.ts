import { readonly, ref, type Ref } from 'vue';
import type { AfterPaint } from '../../../platform/nextTask';

/** The parts of the header that light up one frame after another, in this order. */
export const HEADER_PARTS = ['top', 'bottom', 'indicators'] as const;
export type HeaderPart = (typeof HEADER_PARTS)[number];

const lit = new Map(HEADER_PARTS.map((part) => [part, ref(false)]));
let asked = false;

async function lightUp(afterPaint: AfterPaint): Promise<void> {
  for (const part of HEADER_PARTS) {
    await afterPaint();
    lit.get(part)!.value = true;
  }
}

/**
 * Whether a part of the header shows its drawings yet. The first screen paints without them and
 * the parts light up over the next frames: the page makes each drawing a small document of its
 * own, some thirty of them, which held the first paint for a long moment on a slow phone, and
 * made one long task after it when all came at once. Once lit, the header stays lit for the run.
 */
export function useHeaderLit(afterPaint: AfterPaint, part: HeaderPart): Readonly<Ref<boolean>> {
  if (!asked) {
    asked = true;
    void lightUp(afterPaint);
  }
  return readonly(lit.get(part)!);
}
