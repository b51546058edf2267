/** Persistent key-value storage of texts. A key never written reads as undefined, not "". */
export interface KeyValueStorage {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
}
