import { inject, type InjectionKey } from 'vue';
import type { Platform } from '../platform/platform';

export const platformKey: InjectionKey<Platform> = Symbol('platform');

/** A screen's way to a platform facility that no service stands for (the outside browser). */
export function usePlatform(): Platform {
  const platform = inject(platformKey);
  if (!platform) throw new Error('the app was mounted without its platform');
  return platform;
}
