import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { parseServerOptions } from './options';

let server: FastifyInstance;
let base: string;

beforeAll(async () => {
  const appDir = mkdtempSync(join(tmpdir(), 'vantoro-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Vantoro</title>');
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Vantoro"}');
  // What an app folder may hold besides the app: none of it is ever served.
  writeFileSync(join(appDir, '.env'), 'SECRET=dot-env-secret\n');
  mkdirSync(join(appDir, '.git'));
  writeFileSync(join(appDir, '.git', 'config'), '[remote] dot-git-secret\n');
  mkdirSync(join(appDir, 'sub', '.hidden'), { recursive: true });
  writeFileSync(join(appDir, 'sub', '.hidden', 'file.txt'), 'hidden-secret');
  writeFileSync(join(appDir, 'sub', '.htpasswd'), 'htpasswd-secret');
  writeFileSync(join(appDir, 'sub', 'file.txt'), 'visible');
  server = await buildServer(
    {
      ...parseServerOptions(['--map-host', 'https://tiles.example'], {}),
      appDir,
      port: 0,
      logRequests: false,
      // Tests stay on loopback: no download of the public navaid list.
      navaidsUrl: '',
    },
    { report: () => undefined },
  );
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => server.close());

describe('companion server', () => {
  it('serves the built app at its root', async () => {
    const response = await fetch(base + '/');
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>Vantoro</title>');
  });

  it.each(['/', '/manifest.webmanifest', '/missing.png'])(
    'sends the security headers with %s',
    async (path) => {
      const response = await fetch(base + path);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("frame-ancestors 'self'");
      expect(policy).toMatch(/img-src 'self' data: blob: https:\/\/tiles\.example/);
      expect(policy).toMatch(/connect-src 'self' https:\/\/tiles\.example/);
    },
  );

  /** A GET of the path exactly as written: no client-side clean-up of dots or escapes. */
  function getAsWritten(path: string): Promise<{ status: number; body: string }> {
    const { port } = new URL(base);
    return new Promise((resolve, reject) => {
      httpGet({ host: '127.0.0.1', port, path, agent: false }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += String(chunk)));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      }).on('error', reject);
    });
  }

  it('serves the files of the app folder', async () => {
    expect(await getAsWritten('/sub/file.txt')).toEqual({ status: 200, body: 'visible' });
  });

  it.each([
    '/.env',
    '/.git/config',
    '/.git/',
    '/%2eenv',
    '/%2Egit/config',
    '/sub/.hidden/file.txt',
    '/sub/%2ehidden/file.txt',
    '/sub/.htpasswd',
    '/sub/../.env',
    '/sub/..%2f.env',
    '/.%2fsub/file.txt',
  ])('never serves a dot file or folder: %s', async (path) => {
    const response = await getAsWritten(path);
    expect(response.status).toBe(404);
    expect(response.body).not.toMatch(/secret/);
  });

  it('does not serve files outside the app folder', async () => {
    const response = await fetch(base + '/..%2F..%2Fetc%2Fpasswd');
    expect(response.status).toBe(404);
  });
});
