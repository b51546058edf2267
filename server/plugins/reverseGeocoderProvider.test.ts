/*
 * Tests the geocoder route with an online provider configured, using a small local HTTP server as
 * the provider. Each test sets `answer`, sends positions through the route and looks at the reply,
 * at the addresses the provider was asked for and at what was logged or reported. Further suites
 * cover the reading of provider bodies and the command-line option. The servers and the shared
 * variables are made anew before each test, so no failure state carries over.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { geocodeQuery, type GeocodeReply } from '../../src/platform/geocodeProtocol';
import { readProviderAnswer } from '../geocoder/onlineGeocoder';
import { OptionsError, parseServerOptions } from '../options';
import { reverseGeocoder } from './reverseGeocoder';

/**
 * A marker that appears nowhere else, so finding it in the log or the reports proves that the key
 * got out.
 */
const KEY = 'k3y-Th4t-Must-N0t-Leak';

/** What the fake provider answers next: a status code and a body. */
let answer: { code: number; body: string };
/**
 * The paths and queries the provider received, in order.
 */
let asked: string[];
let provider: Server;
let server: FastifyInstance;
let base: string;
let logged: string;
let reported: string[];

beforeEach(async () => {
  asked = [];
  answer = { code: 200, body: '{}' };
  // The provider must listen first, since its port is part of the template given to the plugin.
  // `answer` is read at each request, so a test can change it between two calls.
  provider = createServer((request, response) => {
    asked.push(request.url ?? '');
    response.writeHead(answer.code, { 'content-type': 'application/json' }).end(answer.body);
  });
  await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
  const template = `http://127.0.0.1:${(provider.address() as AddressInfo).port}/reverse/{lat}/{lng}?key=${KEY}`;

  logged = '';
  reported = [];
  // Collects the server's log in a string that the tests can search.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logged += String(chunk);
      done();
    },
  });
  // At level info Fastify logs each request with its address, so a position would show up here if
  // the route did not raise its own level to warn.
  server = Fastify({ logger: { level: 'info', stream } });
  // Only this plugin is registered, without the rest of the list server.
  await server.register(reverseGeocoder, {
    providerUrl: template,
    report: (line) => reported.push(line),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await server.close();
  // One test closes the provider itself. The second close then calls back with an error, which
  // `resolve` takes as a plain value, so the cleanup does not fail.
  await new Promise((resolve) => provider.close(resolve));
});

async function reverse(lat: number, lng: number): Promise<GeocodeReply> {
  return (await (await fetch(base + geocodeQuery(lat, lng))).json()) as GeocodeReply;
}

describe('an online provider in front of the gazetteer', () => {
  it('answers with what the provider names, asked with the position in its address', async () => {
    answer.body = JSON.stringify({
      status: 'OK',
      results: [
        { formatted_address: 'Rua Augusta 1, 1100-048 Lisboa, Portugal' },
        { formatted_address: 'Lisboa, Portugal' },
      ],
    });
    // The provider's `formatted_address` becomes `formattedAddress`, and the reply carries no
    // GeoNames attribution, because the gazetteer had no part in it.
    expect(await reverse(38.71, -9.137)).toEqual({
      status: 'OK',
      results: [
        { formattedAddress: 'Rua Augusta 1, 1100-048 Lisboa, Portugal' },
        { formattedAddress: 'Lisboa, Portugal' },
      ],
    });
    // Coordinates go out with six decimals: 38.71 becomes 38.710000. A single entry also shows
    // that one request was enough.
    expect(asked).toEqual([`/reverse/38.710000/-9.137000?key=${KEY}`]);
  });

  it('passes on that the provider found nothing', async () => {
    answer.body = JSON.stringify({ status: 'ZERO_RESULTS', results: [] });
    // "Nothing found" counts as an answer. The gazetteer knows Lisbon at this position, so a
    // fallback would be visible here.
    expect(await reverse(38.72, -9.14)).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  // The first case has a readable body under code 500, so the code alone must be enough to reject
  // it. The others come with code 200 and must be rejected by their content.
  it.each([
    ['fails', { code: 500, body: '{"status":"OK","results":[{"formatted_address":"x"}]}' }],
    ['refuses its key', { code: 200, body: '{"status":"REQUEST_DENIED","results":[]}' }],
    ['sends no JSON', { code: 200, body: '<html>busy</html>' }],
    [
      'names no address',
      { code: 200, body: '{"status":"OK","results":[{"formatted_address":""}]}' },
    ],
  ])('lets the gazetteer answer when the provider %s', async (_how, failure) => {
    answer = failure;
    const reply = await reverse(38.72, -9.14);
    expect(reply.status).toBe('OK');
    expect(reply.results[0]?.formattedAddress).toBe('Lisbon, Portugal');
    expect(reply.attribution).toMatch(/GeoNames/);
  });

  // Two failures in a row give one line and the first success after them gives another, so a long
  // outage does not fill the log.
  it('reports a failing provider once, and its return, never with its key or a position', async () => {
    answer = { code: 503, body: '' };
    await reverse(38.72, -9.14);
    await reverse(38.73, -9.15);
    answer = {
      code: 200,
      body: '{"status":"OK","results":[{"formattedAddress":"Lisboa, Portugal"}]}',
    };
    expect((await reverse(38.72, -9.14)).results).toEqual([
      { formattedAddress: 'Lisboa, Portugal' },
    ]);
    expect(reported).toEqual([
      expect.stringMatching(/^Online geocoder at http:\/\/127\.0\.0\.1:\d+ failed \(HTTP 503\)/),
      expect.stringMatching(/^Online geocoder at http:\/\/127\.0\.0\.1:\d+ answers again$/),
    ]);
    // Both outputs are searched, for the key and for the start of the coordinates used above.
    for (const text of [reported.join('\n'), logged]) {
      expect(text).not.toContain(KEY);
      expect(text).not.toMatch(/38\.7|-9\.1/);
    }
  });

  it('reports a provider that cannot be reached', async () => {
    // With the provider closed before the first request, the connection is refused and there is no
    // HTTP code to report.
    await new Promise((resolve) => provider.close(resolve));
    expect((await reverse(38.72, -9.14)).status).toBe('OK');
    expect(reported).toEqual([
      expect.stringMatching(/failed \(no connection\); the gazetteer answers$/),
    ]);
  });
});

describe('provider answers in other forms', () => {
  // Undefined means "not usable", which sends the request to the gazetteer. Status OK with an
  // empty list counts as such, unlike ZERO_RESULTS. In the mixed list both spellings of the
  // address field are read, and entries without an address are dropped without losing the others.
  it.each([
    [null, undefined],
    [[], undefined],
    [{ status: 'OK' }, undefined],
    [{ status: 'OK', results: [] }, undefined],
    [{ status: 'OVER_QUERY_LIMIT', results: [{ formatted_address: 'x' }] }, undefined],
    [
      {
        status: 'OK',
        results: [{ formatted_address: 'a' }, 7, { formattedAddress: 'b' }, { other: 'c' }],
      },
      { status: 'OK', results: [{ formattedAddress: 'a' }, { formattedAddress: 'b' }] },
    ],
  ])('%j reads %j', (body, reply) => {
    expect(readProviderAnswer(body)).toEqual(reply);
  });
});

describe('the --geocoder-url option', () => {
  // The second argument is the environment, passed in so that the test does not depend on the real
  // one.
  it('takes a template from the option or the environment', () => {
    const template = 'https://geo.example/reverse?latlng={lat},{lng}&key=abc';
    expect(parseServerOptions(['--geocoder-url', template], {}).geocoderUrl).toBe(template);
    expect(parseServerOptions([], { VANTORO_GEOCODER_URL: template }).geocoderUrl).toBe(template);
    expect(parseServerOptions([], {}).geocoderUrl).toBeUndefined();
  });

  // In turn: no placeholders, no longitude, a scheme other than http or https, and a text that is
  // no address.
  it.each([
    'https://geo.example/reverse?key=SECRET',
    'https://geo.example/reverse?lat={lat}&key=SECRET',
    'ftp://geo.example/{lat}/{lng}?key=SECRET',
    'not an address {lat} {lng} SECRET',
  ])('refuses %s without repeating it', (template) => {
    expect(() => parseServerOptions(['--geocoder-url', template], {})).toThrow(OptionsError);
    // `not.toThrow` with a pattern would also pass if nothing were thrown, so the line before it
    // is needed to prove the refusal. The template may hold a key, which must not appear in the
    // message.
    expect(() => parseServerOptions(['--geocoder-url', template], {})).not.toThrow(/SECRET/);
  });
});
