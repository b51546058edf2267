import { mkdtempSync, writeFileSync } from 'node:fs';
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

  it('does not serve files outside the app folder', async () => {
    const response = await fetch(base + '/..%2F..%2Fetc%2Fpasswd');
    expect(response.status).toBe(404);
  });
});
