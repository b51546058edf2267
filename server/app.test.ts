/*
 * Drives the companion server over real loopback connections and checks what comes back: status,
 * body, headers, and whether sockets are let go. A setup step for the whole file fills a temporary
 * app folder with harmless files, hidden ones and symbolic links, then starts one server that the
 * first group of tests shares. The upgrade tests start a server of their own with other
 * command-line options, on the same app folder, and close it in a `finally`. Requests go through
 * several small clients because `fetch` tidies paths and hides the socket, while some tests depend
 * on both.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { get as httpGet, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { WebSocket as WsClient } from 'ws';
import { BRIDGE_PATH } from '../src/platform/bridgeProtocol';
import { buildServer } from './app';
import { parseServerOptions } from './options';
import { SERVER_FULL_TEXT } from './plugins/aprsBridge';
import { PERMISSIONS_POLICY } from './plugins/securityHeaders';

/**
 * Assigned in `beforeAll`, so these are readable inside tests and hooks but still undefined while
 * the `it.each` tables are being built.
 */
let server: FastifyInstance;
let base: string;
let appDir: string;

/** The companion server as started with these command-line options, on a free loopback port. */
async function startServer(argv: string[]): Promise<{ server: FastifyInstance; base: string }> {
  // The properties after the spread win over whatever the command line parsed to, so a test cannot
  // change the app folder, the port or the log through `argv`.
  const built = await buildServer(
    {
      ...parseServerOptions(argv, {}),
      appDir,
      port: 0,
      requestLog: 'off',
      // Tests stay on loopback: no download of the public navaid list.
      navaidsUrl: '',
    },
    { report: () => undefined },
  );
  // Port 0 lets the system pick a free port, so several servers can run at once; the number is
  // known only after `listen` has resolved.
  await built.listen({ host: '127.0.0.1', port: 0 });
  const address = built.server.address();
  // `address()` gives null when the server is not listening and a string for a pipe; past this
  // check the type has a `port`.
  if (!address || typeof address === 'string') throw new Error('no address');
  return { server: built, base: `http://127.0.0.1:${address.port}` };
}

// Stands outside both `describe` blocks because `startServer` reads `appDir` in each of them. The
// folder is filled before the shared server starts.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'vantoro-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Vantoro</title>');
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Vantoro"}');
  // What an app folder may hold besides the app: none of it is ever served.
  writeFileSync(join(appDir, '.env'), 'SECRET=dot-env-secret\n');
  mkdirSync(join(appDir, '.git'));
  // The texts planted in hidden and outside files contain "secret", so one pattern in the tests
  // finds a leak whichever file it came from.
  writeFileSync(join(appDir, '.git', 'config'), '[remote] dot-git-secret\n');
  mkdirSync(join(appDir, 'sub', '.hidden'), { recursive: true });
  writeFileSync(join(appDir, 'sub', '.hidden', 'file.txt'), 'hidden-secret');
  writeFileSync(join(appDir, 'sub', '.htpasswd'), 'htpasswd-secret');
  writeFileSync(join(appDir, 'sub', 'file.txt'), 'visible');
  // Symbolic links: to files and a folder outside the app folder, and one to a file inside it.
  const outside = mkdtempSync(join(tmpdir(), 'vantoro-outside-'));
  writeFileSync(join(outside, 'secret.txt'), 'outside-secret');
  mkdirSync(join(outside, 'folder'));
  writeFileSync(join(outside, 'folder', 'inner.txt'), 'outside-folder-secret');
  // The system file holds none of the planted texts, which is why the test of outside links also
  // looks for "root:".
  symlinkSync('/etc/passwd', join(appDir, 'passwd'));
  symlinkSync(join(outside, 'secret.txt'), join(appDir, 'sub', 'secret.txt'));
  symlinkSync(join(outside, 'folder'), join(appDir, 'linked'));
  // The counterpart to the links above: it must still be served, so refusing all symbolic links
  // would fail a test.
  symlinkSync(join(appDir, 'sub', 'file.txt'), join(appDir, 'alias.txt'));
  // A compressed copy beside a script that is in truth a link to a file outside.
  writeFileSync(join(appDir, 'sub', 'app.js'), 'console.log(1);');
  symlinkSync(join(outside, 'secret.txt'), join(appDir, 'sub', 'app.js.br'));
  // The parentheses make this an assignment to the existing variables; a statement that begins
  // with a brace would be read as a block. The map host is the one the content policy test
  // expects.
  ({ server, base } = await startServer(['--map-host', 'https://tiles.example']));
});
afterAll(() => server.close());

describe('companion server', () => {
  it('serves the built app at its root', async () => {
    const response = await fetch(base + '/');
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>Vantoro</title>');
  });

  // A page, another kind of file and a path with no file behind it: the headers have to be on
  // error answers too.
  it.each(['/', '/manifest.webmanifest', '/missing.png'])(
    'sends the security headers with %s',
    async (path) => {
      const response = await fetch(base + path);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("default-src 'self'");
      // The semicolon is part of the check: with a further source after 'self' the text would no
      // longer match.
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("frame-ancestors 'self'");
      expect(policy).toMatch(/img-src 'self' data: blob: https:\/\/tiles\.example/);
      expect(policy).toMatch(/connect-src 'self' data: https:\/\/tiles\.example/);
      // The app's styles come from its own style sheets; no inline style is allowed.
      expect(policy).toContain("style-src 'self';");
      expect(policy).not.toContain('unsafe-inline');
      expect(response.headers.get('permissions-policy')).toBe(PERMISSIONS_POLICY);
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      // Plain http: a browser would ignore HSTS here, and a proxy in front sets its own.
      expect(response.headers.get('strict-transport-security')).toBeNull();
    },
  );

  it('allows the position and the motion sensors to the app itself and nothing to others', () => {
    // Turns "geolocation=(self), camera=()" into a map from "geolocation" to "(self)" and from
    // "camera" to "()".
    const rules = new Map(
      PERMISSIONS_POLICY.split(', ').map((rule) => rule.split('=') as [string, string]),
    );
    for (const feature of ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']) {
      expect(rules.get(feature)).toBe('(self)');
    }
    // Collects each feature whose value is not the empty list, so allowing one more feature makes
    // the list longer and fails the test.
    const others = [...rules].filter(([, allowed]) => allowed !== '()').map(([f]) => f);
    expect(others.sort()).toEqual(['accelerometer', 'geolocation', 'gyroscope', 'magnetometer']);
  });

  /** A GET of the path exactly as written: no client-side clean-up of dots or escapes. */
  function getAsWritten(path: string): Promise<{ status: number; body: string }> {
    const { port } = new URL(base);
    return new Promise((resolve, reject) => {
      // `agent: false` gives the request a connection of its own instead of a pooled one.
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

  // %2e stands for a dot and %2f for a slash, so "/sub/..%2f.env" decodes to "/sub/../.env", the
  // hidden file at the root. The last path decodes to "/./sub/file.txt", a visible file, and is
  // still expected to give 404.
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

  /** The status and body of a request of this method, as written. */
  function answerTo(method: string, path: string): Promise<{ status: number; body: string }> {
    const { port } = new URL(base);
    return new Promise((resolve, reject) => {
      httpRequest({ host: '127.0.0.1', port, path, method, agent: false }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += String(chunk)));
        // The headers are appended to the body because a HEAD answer has no body: a leak would
        // show only in headers such as the length or the modification time.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: body + JSON.stringify(response.headers),
          }),
        );
      })
        .on('error', reject)
        .end();
    });
  }

  // In "/linked/inner.txt" the file itself is no link but its folder is, so looking at the last
  // part of the path alone would not be enough.
  it.each([
    ['GET', '/passwd'],
    ['HEAD', '/passwd'],
    ['GET', '/sub/secret.txt'],
    ['GET', '/linked/inner.txt'],
    ['HEAD', '/linked/inner.txt'],
  ])(
    'never serves a file whose real path is outside the app folder: %s %s',
    async (method, path) => {
      const answer = await answerTo(method, path);
      expect(answer.status).toBe(404);
      // The lookahead lets a content length of exactly 10 pass and rejects others: "100" matches
      // the pattern and fails the test, because 10 is not followed by the closing quote.
      expect(answer.body).not.toMatch(/secret|root:|etag|last-modified|"content-length":"(?!10")/);
    },
  );

  it('never serves a compressed copy whose real path is outside the app folder', async () => {
    const response = await fetch(base + '/sub/app.js', { headers: { 'accept-encoding': 'br' } });
    expect(await response.text()).not.toContain('secret');
  });

  it('serves a symbolic link to a file inside the app folder', async () => {
    expect(await getAsWritten('/alias.txt')).toEqual({ status: 200, body: 'visible' });
  });

  it('does not serve files outside the app folder', async () => {
    // The escaped slashes keep `fetch` from resolving the dots: to it this is a single path
    // segment, so it reaches the server as written.
    const response = await fetch(base + '/..%2F..%2Fetc%2Fpasswd');
    expect(response.status).toBe(404);
  });
});

describe('WebSocket upgrades', () => {
  /**
   * Sends one upgrade request on a raw socket that never ends its side; resolves with what the
   * server answered and whether the server ended the connection within five seconds.
   */
  function upgradeRequest(
    at: string,
    method: string,
    path: string,
  ): Promise<{ answer: string; ended: boolean }> {
    const { port } = new URL(at);
    return new Promise((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port: Number(port) });
      let answer = '';
      // Resolves instead of rejecting, so one socket left open does not hide the results of the
      // others.
      const limit = setTimeout(() => {
        socket.destroy();
        resolve({ answer, ended: false });
      }, 5000);
      socket.on('data', (chunk: Buffer) => (answer += String(chunk)));
      socket.on('end', () => {
        clearTimeout(limit);
        resolve({ answer, ended: true });
      });
      socket.on('error', reject);
      // The origin is the server's own address, so a refusal cannot be put down to a foreign
      // origin. Node holds the text back until the socket has connected.
      socket.write(
        `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: Upgrade\r\n` +
          'Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
          `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nOrigin: ${at}\r\n\r\n`,
      );
    });
  }

  const connections = (built: FastifyInstance) =>
    new Promise<number>((resolve) => built.server.getConnections((_e, count) => resolve(count)));

  it('answers an upgrade to any other path with 404 and lets go of its socket', async () => {
    const { server: built, base: at } = await startServer([]);
    try {
      // Near misses of the bridge path (a slash added, a doubled slash, an escaped letter), then
      // the exact path with methods other than GET.
      const targets = [
        ['GET', '/nope'],
        ['GET', '/'],
        ['GET', '/navtex/ndb-stations.xml'],
        ['GET', `${BRIDGE_PATH}/`],
        ['GET', `${BRIDGE_PATH}/more`],
        ['GET', `/${BRIDGE_PATH}`],
        ['GET', '/%61prs-bridge'],
        ['POST', BRIDGE_PATH],
        ['HEAD', BRIDGE_PATH],
      ] as const;
      const answers = await Promise.all(
        Array.from({ length: 270 }, (_, i) => {
          // Nine targets over 270 requests: index 9 starts again at the first, so each target is
          // sent 30 times.
          const [method, path] = targets[i % targets.length]!;
          return upgradeRequest(at, method, path);
        }),
      );
      for (const { answer } of answers) expect(answer).toMatch(/^HTTP\/1\.1 404 /);
      expect(answers.filter((a) => !a.ended)).toEqual([]);
      // Every socket was ended by the server; none is left half open on its side.
      let held = await connections(built);
      // The server may count a socket briefly after the client saw its end, so this polls for up
      // to 100 times 20 ms, about two seconds.
      for (let tries = 0; held > 0 && tries < 100; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        held = await connections(built);
      }
      expect(held).toBe(0);
    } finally {
      await built.close();
    }
  });

  /** The answer to a bridge request from a page of `origin`; the bridges stay open. */
  function bridgeStatus(
    at: string,
    origin: string,
    headers: Record<string, string> = {},
  ): Promise<{ status: number; body: string }> {
    return new Promise((resolve) => {
      const url = `${at.replace('http', 'ws')}${BRIDGE_PATH}`;
      const ws = new WsClient(url, { origin, headers });
      ws.on('unexpected-response', (_request, response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += String(chunk)));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      ws.on('open', () => resolve({ status: 101, body: '' }));
      // An 'error' event without a listener would throw. A connection that fails outright leaves
      // the promise pending until the test times out.
      ws.on('error', () => {});
      opened.push(ws);
    });
  }
  // Keeps the sockets so that earlier bridges still count against the limits while a test opens
  // more; they are cut off after the group.
  const opened: WsClient[] = [];
  afterAll(() => opened.forEach((ws) => ws.terminate()));

  it('opens the bridge for the origins named with --origin only', async () => {
    const { server: built, base: at } = await startServer([
      '--origin',
      'https://vantoro.example.org/',
    ]);
    try {
      const proxied = await bridgeStatus(at, 'https://vantoro.example.org', {
        host: 'vantoro.example.org',
      });
      expect(proxied.status).toBe(101);
      // Naming an origin replaces the default: the server's own address, accepted in the tests
      // below that pass no `--origin`, is refused here.
      expect((await bridgeStatus(at, at)).status).toBe(403);
      const port = new URL(at).port;
      // Host and Origin agree with each other here, so a check that merely compared the two would
      // let this page in.
      const rebound = await bridgeStatus(at, `http://evil.example:${port}`, {
        host: `evil.example:${port}`,
      });
      expect(rebound.status).toBe(403);
    } finally {
      await built.close();
    }
  });

  it('opens no more bridges than --max-bridges, and says so', async () => {
    const { server: built, base: at } = await startServer(['--max-bridges', '1']);
    try {
      expect(await bridgeStatus(at, at)).toEqual({ status: 101, body: '' });
      expect(await bridgeStatus(at, at)).toEqual({ status: 503, body: `${SERVER_FULL_TEXT}\n` });
    } finally {
      await built.close();
    }
  });

  it.each([
    { argv: ['--trusted-proxy', '127.0.0.1'], another: 101 },
    { argv: [], another: 429 },
  ])('counts bridges per client behind the proxies of $argv', async ({ argv, another }) => {
    const { server: built, base: at } = await startServer(argv);
    const from = (client: string) => ({ 'x-forwarded-for': client });
    try {
      // Four bridges for one client open and the fifth is refused. They are awaited in turn, so
      // the count is settled before the next request.
      for (let i = 0; i < 4; i++) {
        expect((await bridgeStatus(at, at, from('203.0.113.1'))).status).toBe(101);
      }
      expect((await bridgeStatus(at, at, from('203.0.113.1'))).status).toBe(429);
      // Another person behind the same proxy, or a client that only says it is one.
      expect((await bridgeStatus(at, at, from('203.0.113.2'))).status).toBe(another);
    } finally {
      await built.close();
    }
  });
});
