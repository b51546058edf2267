import type { Device } from '../platform/device';

/** A unit of the app with a start step; the start step hands back the unit's ready step. */
export interface AppModule<C> {
  name: string;
  start(context: C): () => void;
}

/**
 * Runs the start steps in the given order and registers each ready step with the platform's
 * ready signal, so the ready steps run in the same order, now or when the signal comes.
 */
export function runModules<C>(modules: readonly AppModule<C>[], context: C, device: Device): void {
  for (const module of modules) {
    const readyStep = module.start(context);
    device.onReady(readyStep);
  }
}
