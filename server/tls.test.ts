/*
 * Checks the server's TLS options, its error for an unreadable certificate file, and a real https
 * server with its WebSocket bridge. The certificate is made with openssl while the module loads;
 * where that fails, the tests that need a running https server are skipped and the option tests
 * still run. The running server is shared by its tests, and clients are given the certificate as
 * their CA.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { get as httpsGet } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as WsClient } from 'ws';
import { BRIDGE_PATH } from '../src/platform/bridgeProtocol';
import { buildServer } from './app';
import { OptionsError, parseServerOptions } from './options';
import { STRICT_TRANSPORT_SECURITY } from './plugins/securityHeaders';
import { TlsFilesError } from './tls';

const folder = mkdtempSync(join(tmpdir(), 'vantoro-tls-'));
const certFile = join(folder, 'cert.pem');
const keyFile = join(folder, 'key.pem');

/** A throw-away certificate for 127.0.0.1, made by the system's openssl. */
function makeCertificate(): boolean {
  // A missing openssl and one that exits with an error both throw here, and both become false.
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return true;
  } catch {
    return false;
  }
}
/**
 * Made at load time and not in `beforeAll`, because `describe.skipIf` needs the result while the
 * tests are being collected.
 */
const haveCertificate = makeCertificate();
if (!haveCertificate) console.warn('https tests skipped: no openssl to make a test certificate');

describe('the https options', () => {
  it.each([
    {
      argv: ['--tls-cert', 'c.pem', '--tls-key', 'k.pem'],
      env: {},
      tls: { cert: 'c.pem', key: 'k.pem' },
    },
    {
      argv: [],
      env: { VANTORO_TLS_CERT: 'c.pem', VANTORO_TLS_KEY: 'k.pem' },
      tls: { cert: 'c.pem', key: 'k.pem' },
    },
    { argv: [], env: {}, tls: undefined },
  ])('$argv $env', ({ argv, env, tls }) => {
    expect(parseServerOptions(argv, env).tls).toEqual(tls);
  });

  // An empty value counts as a missing one: the third case names both options and is still
  // refused.
  it.each([
    [['--tls-cert', 'c.pem']],
    [['--tls-key', 'k.pem']],
    [['--tls-cert', '', '--tls-key', 'k.pem']],
  ])('refuses half a pair: %j', (argv) => {
    expect(() => parseServerOptions(argv, {})).toThrow(OptionsError);
  });

  it('says which file it cannot read', async () => {
    const missing = join(folder, 'missing.pem');
    // Only the certificate is missing by design; it is read before the key, so the error names it
    // even when no key file was made.
    const options = parseServerOptions(['--tls-cert', missing, '--tls-key', keyFile], {});
    await expect(buildServer({ ...options, navaidsUrl: '' }, { report: () => {} })).rejects.toThrow(
      new TlsFilesError(`cannot read the TLS certificate ${missing}: ENOENT`),
    );
  });
});

describe.skipIf(!haveCertificate)('the server with a certificate of its own', () => {
  let server: FastifyInstance;
  let port: number;
  // The body of a skipped `describe` still runs to collect its tests, so reading the file without
  // this check would fail where openssl is absent.
  const ca = haveCertificate ? readFileSync(certFile) : Buffer.alloc(0);

  beforeAll(async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'vantoro-tls-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Vantoro</title>');
    const options = parseServerOptions(['--tls-cert', certFile, '--tls-key', keyFile], {});
    server = await buildServer(
      { ...options, appDir, requestLog: 'off', navaidsUrl: '' },
      { report: () => {} },
    );
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    // `address()` gives a string for a pipe and null when not listening; only the object form has
    // a port.
    if (!address || typeof address === 'string') throw new Error('no address');
    port = address.port;
  });
  // `server` is still unset if `beforeAll` failed early, hence the `?.`.
  afterAll(() => server?.close());

  it('serves the app over https', async () => {
    const answer = await new Promise<{
      status: number;
      body: string;
      cacheControl?: string;
      hsts?: string;
    }>((resolve, reject) => {
      httpsGet({ host: '127.0.0.1', port, path: '/', ca }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += String(chunk)));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body,
            cacheControl: response.headers['cache-control'],
            hsts: response.headers['strict-transport-security'],
          }),
        );
      }).on('error', reject);
    });
    expect(answer).toEqual({
      status: 200,
      body: '<!doctype html><title>Vantoro</title>',
      cacheControl: 'no-cache',
      // A server that serves https itself tells browsers to keep to it.
      hsts: STRICT_TRANSPORT_SECURITY,
    });
  });

  /** The bridge's answer to a page of `origin`: 101 when it opens. */
  function bridgeStatus(origin: string): Promise<number> {
    // A refused upgrade resolves with its HTTP status, an accepted one with 101. A connection that
    // fails without any answer resolves nothing, and the test ends by its timeout.
    return new Promise((resolve) => {
      const ws = new WsClient(`wss://127.0.0.1:${port}${BRIDGE_PATH}`, { origin, ca });
      ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      ws.on('open', () => {
        // Drops the socket at once, without a closing handshake, so no open bridge is left when
        // the server closes.
        ws.terminate();
        resolve(101);
      });
      // An 'error' event without a listener would be thrown and end the run.
      ws.on('error', () => {});
    });
  }

  it('opens the APRS-IS bridge for its own https pages only', async () => {
    expect(await bridgeStatus(`https://127.0.0.1:${port}`)).toBe(101);
    expect(await bridgeStatus(`https://localhost:${port}`)).toBe(101);
    expect(await bridgeStatus(`http://127.0.0.1:${port}`)).toBe(403);
  });
});
