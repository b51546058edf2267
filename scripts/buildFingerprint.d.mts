/**
 * Types the plain JavaScript fingerprint module, so TypeScript code can import its exports
 * checked.
 */
export const FINGERPRINT_FILE: string;
export function buildFingerprint(root?: string, env?: Record<string, string | undefined>): string;
export function builtFromCurrentInputs(
  outDir?: string,
  root?: string,
  env?: Record<string, string | undefined>,
): boolean;
