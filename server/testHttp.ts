import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { parseServerOptions } from './options';

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came over the wire, still in its content coding. */
  body: Buffer;
}

/**
 * A GET with exactly these headers, as a browser revalidates from its cache (fetch would add
 * "Cache-Control: no-cache" beside an If-None-Match, which asks for the whole file again, and
 * would decode the body).
 */
export function rawGet(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    httpGet({ host: hostname, port, path, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

/** A new app folder holding these files, by their paths inside it. */
export function appFolder(files: Record<string, string | Buffer>): string {
  const appDir = mkdtempSync(join(tmpdir(), 'vantoro-app-'));
  for (const [file, body] of Object.entries(files)) {
    mkdirSync(dirname(join(appDir, file)), { recursive: true });
    writeFileSync(join(appDir, file), body);
  }
  return appDir;
}

/** The companion server over an app folder, on a free loopback port, downloading no list. */
export async function serveApp(appDir: string): Promise<{ server: FastifyInstance; base: string }> {
  const server = await buildServer(
    { ...parseServerOptions([], {}), appDir, port: 0, requestLog: 'off', navaidsUrl: '' },
    { report: () => undefined },
  );
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { server, base: `http://127.0.0.1:${address.port}` };
}
