import { readonly, ref, type Ref } from 'vue';
import type { AfterPaint } from '../../../platform/nextTask';

const lit = ref(false);
let asked = false;

/**
 * Whether the header's cells and indicators show their drawings yet. The first screen paints
 * without them and they light up at the next frame: the page makes each drawing a small
 * document of its own, some thirty of them, which held the first paint for a long moment on a
 * slow phone. Once lit, the header stays lit for the whole run.
 */
export function useHeaderLit(afterPaint: AfterPaint): Readonly<Ref<boolean>> {
  if (!asked) {
    asked = true;
    void afterPaint().then(() => (lit.value = true));
  }
  return readonly(lit);
}
