/** Diagnostic lines; nothing in the app depends on them. Never give it a secret. */
export interface Log {
  info(line: string): void;
  warn(line: string): void;
}
