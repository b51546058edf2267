/*
 * Key-value storage backed by a map, optionally filled at creation; tests can inspect entries
 * directly, and an unwritten key reads as undefined.
 */
import type { KeyValueStorage } from '../storage';

export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: string): void {
    this.entries.set(key, value);
  }
}
