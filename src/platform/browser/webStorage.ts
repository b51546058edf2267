import type { KeyValueStorage } from '../storage';

/** The settings live in the page's localStorage. */
export class WebStorage implements KeyValueStorage {
  get(key: string): string | undefined {
    return localStorage.getItem(key) ?? undefined;
  }

  set(key: string, value: string): void {
    localStorage.setItem(key, value);
  }
}
