/*
 * Runs ServerGeocoder over real HTTP against the companion server, started in this process on a
 * free loopback port. Before the tests a small plain server with faulty replies is started too,
 * and both base addresses are stored; both servers are closed at the end. A successful lookup must
 * pass the server's status and addresses through, while a failure must come out as one fixed
 * answer, not as a rejected promise.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../server/app';
import { parseServerOptions } from '../../../server/options';
import { FetchHttp } from './fetchHttp';
import { ServerGeocoder } from './serverGeocoder';

let companion: FastifyInstance;
let companionBase: string;
/** A server that answers every request with the body of its path's entry. */
let wrong: Server;
let wrongBase: string;

/**
 * The body under "/broken" is well formed, so only its code 500 marks it as a failure. The body
 * "null" is valid JSON, yet not the object readAnswer needs.
 */
const WRONG_ANSWERS: Record<string, { code: number; body: string }> = {
  '/broken': { code: 500, body: '{"status":"OK","results":[]}' },
  '/html': { code: 200, body: '<!doctype html><title>Vantoro</title>' },
  '/shape': { code: 200, body: '{"status":"OK","results":[{"formattedAddress":7}]}' },
  '/nostatus': { code: 200, body: '{"results":[]}' },
  '/null': { code: 200, body: 'null' },
};

beforeAll(async () => {
  companion = await buildServer(
    { ...parseServerOptions([], {}), appDir: 'dist', requestLog: 'off', navaidsUrl: '' },
    { report: () => undefined },
  );
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await companion.listen({ host: '127.0.0.1', port: 0 });
  companionBase = `http://127.0.0.1:${(companion.server.address() as AddressInfo).port}`;
  wrong = createServer((request, response) => {
    // Matches the path's first part with its closing slash: "/html/x" finds "/html", while
    // "/htmlx" finds nothing and gets 404.
    const prefix = Object.keys(WRONG_ANSWERS).find((path) => request.url?.startsWith(`${path}/`));
    const { code, body } = WRONG_ANSWERS[prefix ?? ''] ?? { code: 404, body: '' };
    response.writeHead(code, { 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => wrong.listen(0, '127.0.0.1', resolve));
  wrongBase = `http://127.0.0.1:${(wrong.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await companion.close();
  await new Promise((resolve) => wrong.close(resolve));
});

describe('the reverse geocoder of the companion server', () => {
  it('answers a position with the server’s status and addresses', async () => {
    const geocoder = new ServerGeocoder(new FetchHttp(), companionBase);
    const answer = await geocoder.reverse({ lat: 40.4168, lng: -3.7038 });
    expect(answer.status).toBe('OK');
    // The second and last addresses pin the order, city before country; the first is left open.
    expect(answer.results[1]).toEqual({ formattedAddress: 'Madrid, Spain' });
    expect(answer.results.at(-1)).toEqual({ formattedAddress: 'Spain' });
  });

  it('takes a base with a trailing slash', async () => {
    // reverse() strips trailing slashes before it appends the query, so both spellings of the base
    // build the same URL.
    const geocoder = new ServerGeocoder(new FetchHttp(), `${companionBase}/`);
    // ZERO_RESULTS is the server's own status, passed on as it came. Being different from ERROR,
    // it also shows that the request got through.
    expect((await geocoder.reverse({ lat: 30, lng: -40 })).status).toBe('ZERO_RESULTS');
  });

  it.each([
    ['the position is not a number', companionBase, NaN],
    ['the server cannot be reached', 'http://127.0.0.1:1', 0],
    ['the answer is an HTTP error', `${wrongBase}/broken`, 0],
    ['the answer is no JSON', `${wrongBase}/html`, 0],
    ['an address is not a text', `${wrongBase}/shape`, 0],
    ['the answer has no status', `${wrongBase}/nostatus`, 0],
    ['the answer is null', `${wrongBase}/null`, 0],
  ])('answers ERROR with no results when %s', async (_what, base, lat) => {
    const geocoder = new ServerGeocoder(new FetchHttp(), base);
    expect(await geocoder.reverse({ lat, lng: 0 })).toEqual({ status: 'ERROR', results: [] });
  });

  it('answers ERROR when the HTTP client itself throws', async () => {
    // The rejection is caught inside reverse(), and its message does not appear in the answer. No
    // server is contacted here.
    const throwing = { get: () => Promise.reject(new Error('boom')) };
    const geocoder = new ServerGeocoder(throwing, companionBase);
    expect(await geocoder.reverse({ lat: 0, lng: 0 })).toEqual({ status: 'ERROR', results: [] });
  });
});
