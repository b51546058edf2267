/**
 * The address of a list on the list server. An empty base gives the path alone, which the
 * browser resolves against the app's own origin.
 */
export function listServerAddress(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}
