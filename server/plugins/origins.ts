import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { Server as TlsServer } from 'node:tls';

function isLoopback(address: string): boolean {
  return address === '::1' || /^127\./.test(address) || /^::ffff:127\./i.test(address);
}

export type Scheme = 'http' | 'https';

function originOf(scheme: Scheme, address: string, port: number): string {
  const host = address.includes(':') ? `[${address}]` : address;
  const defaultPort = scheme === 'https' ? 443 : 80;
  return port === defaultPort ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** Every address of this machine's interfaces, for a server that listens on all of them. */
function interfaceAddresses(family: 'IPv4' | 'both'): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && (family === 'both' || info.family === 'IPv4'))
    .map((info) => info!.address);
}

/**
 * The origins a browser shows for pages served from these listening addresses: one per
 * address and port (none for a pipe); every interface address when the server listens on all of them; and the
 * "localhost" name beside a loopback address. `scheme` is https for a server with its own
 * certificate.
 */
export function listeningOrigins(
  addresses: (AddressInfo | string)[],
  scheme: Scheme = 'http',
): Set<string> {
  const origins = new Set<string>();
  for (const info of addresses) {
    // A pipe or socket file has no origin of its own.
    if (typeof info === 'string') continue;
    const { address, port } = info;
    const concrete =
      address === '0.0.0.0'
        ? interfaceAddresses('IPv4')
        : address === '::'
          ? interfaceAddresses('both')
          : [address];
    for (const one of concrete) {
      origins.add(originOf(scheme, one, port));
      if (isLoopback(one)) origins.add(originOf(scheme, 'localhost', port));
    }
  }
  return origins;
}

/**
 * An origin as a browser sends it ("https://vantoro.example.org", no path, no default port),
 * or undefined when the text is not an http or https origin.
 */
export function normalOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const bare = (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash;
  if (!/^https?:$/.test(url.protocol) || !bare || url.username || url.password) return undefined;
  return url.origin;
}

/**
 * Whether a request's Origin is one of the app's pages: one of the configured origins when some
 * are named, otherwise one of the addresses the server listens on, worked out at each request
 * (the addresses of a server on all interfaces may change). No Origin is no page of the app.
 */
export function appOriginTest(
  server: FastifyInstance,
  configured: readonly string[] = [],
): (origin: string | undefined) => boolean {
  const named = configured.length > 0 ? new Set(configured) : undefined;
  return (origin) => {
    if (origin === undefined) return false;
    if (named) return named.has(origin);
    const scheme = server.server instanceof TlsServer ? 'https' : 'http';
    return server.server.listening && listeningOrigins(server.addresses(), scheme).has(origin);
  };
}
