/*
 * Runs the companion server on a loopback port and checks the text it writes to its log sink. The
 * sink appends to a shared `lines` array, which `start` renews, so a test must start its server
 * before it sends anything and read the lines after its answers. Requests go out through Node's
 * own client, so odd paths reach the server as written.
 */
import { request } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { parseServerOptions } from './options';
import type { RequestLogMode } from './requestLog';

let server: FastifyInstance | undefined;
let lines: string[];

/** The companion server with its log written here, on a free loopback port. */
async function start(
  mode: RequestLogMode,
  prepare: (built: FastifyInstance) => void = () => {},
): Promise<number> {
  // A new array for each server: the sink looks up `lines` at every call, so counts in one test
  // leave out the lines of the test before.
  lines = [];
  server = await buildServer(
    { ...parseServerOptions([], {}), appDir: 'dist', port: 0, requestLog: mode, navaidsUrl: '' },
    { report: () => undefined, log: (line) => lines.push(line) },
  );
  // Before `listen`, as Fastify takes no new routes once it has started.
  prepare(server);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}
afterEach(() => server?.close());

/** One request as written, answered or not; resolves with its status (0: no answer). */
function send(port: number, method: string, path: string): Promise<number> {
  return new Promise((resolve) => {
    const outgoing = request({ host: '127.0.0.1', port, method, path, agent: false }, (answer) => {
      // The body must be consumed, or 'end' would not come and the promise would stay open.
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode ?? 0));
    });
    // A request without an answer counts as 0 instead of rejecting, so the loop over methods and
    // paths goes on.
    outgoing.on('error', () => resolve(0));
    // The body carries digits the privacy test searches for, so a logged body would be found as
    // well as a logged query.
    outgoing.end(method === 'POST' || method === 'PUT' ? '{"lat":51.987654}' : undefined);
  });
}

const METHODS = ['GET', 'HEAD', 'OPTIONS', 'POST', 'PUT', 'DELETE', 'PATCH'];
/** The geocoder's path and every other way of writing something like it. */
const PATHS = [
  '/geocode/reverse',
  '/geocode/reverse/',
  '/geocode/elsewhere',
  '/geocode',
  '/GEOCODE/reverse',
  '/geocode//reverse',
  '/geocode%2Freverse',
  '//geocode/reverse',
  '/./geocode/reverse',
  '/geocode/reverse#x',
  '/navtex/ndb-stations.xml',
];
const POSITION = 'lat=51.987654&lng=-3.123456';

describe('the request log', () => {
  it('never logs the position asked, on any method or path', async () => {
    const port = await start('on');
    // 7 methods by 11 paths make 77 pairs; each is sent twice, with the position first and after
    // another parameter, so 154 request lines are due.
    const pairs = METHODS.flatMap((method) => PATHS.map((path) => [method, path] as const));
    for (const [method, path] of pairs) {
      await send(port, method, `${path}?${POSITION}`);
      await send(port, method, `${path}?x=1&${POSITION}`);
    }
    expect(lines.filter((line) => /987654|123456|lat=|lng=/.test(line))).toEqual([]);
    // Every request has its line, and the line names what was asked for.
    const requestLines = lines.filter((line) =>
      / (GET|HEAD|OPTIONS|POST|PUT|DELETE|PATCH) /.test(line),
    );
    expect(requestLines).toHaveLength(pairs.length * 2);
    expect(requestLines).toContainEqual(
      expect.stringMatching(/ OPTIONS \/geocode\/reverse\/ 404 /),
    );
  });

  it('writes one short line a request: time, client, method, path, status, time taken', async () => {
    const port = await start('on');
    await send(port, 'GET', '/navtex/navtex-list-2.xml');
    const [line = ''] = lines.filter((l) => l.includes('navtex-list'));
    expect(line).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z 127\.0\.0\.1 GET \/navtex\/navtex-list-2\.xml 200 \d+\.\dms$/,
    );
    expect(line.length).toBeLessThan(100);
  });

  it.each([
    ['off', []],
    ['errors', ['GET /missing.png 404', 'GET /geocode/reverse 400']],
    [
      'on',
      ['GET /navtex/navtex-list-2.xml 200', 'GET /missing.png 404', 'GET /geocode/reverse 400'],
    ],
  ] as const)('logs %s the requests it should', async (mode, expected) => {
    const port = await start(mode);
    await send(port, 'GET', '/navtex/navtex-list-2.xml');
    await send(port, 'GET', '/missing.png');
    await send(port, 'GET', '/geocode/reverse?lat=91&lng=0');
    // Keeps method, path and status, and cuts the time, client and duration, which change from run
    // to run. Lines of another shape give undefined and drop out.
    const logged = lines
      .map((line) => / (GET .*) \d+\.\dms$/.exec(line)?.[1])
      .filter((line) => line !== undefined);
    expect(logged).toEqual(expected);
  });

  it('says what failed inside the server in one line, with no stack and no query', async () => {
    const port = await start('off', (built) =>
      built.get('/geocode/broken', () => {
        throw new Error('the index is gone');
      }),
    );
    // Mode 'off' silences the request line even for this 500; the one line expected below comes
    // from the error hook, through the server's own logger.
    expect(await send(port, 'GET', `/geocode/broken?${POSITION}`)).toBe(500);
    expect(lines).toEqual([
      expect.stringMatching(/^\S+Z error GET \/geocode\/broken failed: the index is gone$/),
    ]);
  });
});
