/**
 * The address when it is a web page (http or https), else undefined: a list entry's link is
 * opened outside the app or embedded only then, never as a script or another scheme.
 */
export function webAddress(address: string | undefined): string | undefined {
  if (address === undefined || !/^https?:\/\//i.test(address)) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}
