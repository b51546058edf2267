/*
 * Checks the two origin helpers: one turns listening addresses into the origins a browser would
 * show, the other brings a written origin into the browser's form or refuses it. The first group
 * uses fixed addresses except for the wildcard case, which is compared with this machine's own
 * interfaces.
 */
import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { listeningOrigins, normalOrigin } from './origins';

/**
 * The family follows from the address unless given: "::1" contains a colon and becomes IPv6.
 */
const at = (address: string, port: number, family = address.includes(':') ? 'IPv6' : 'IPv4') => ({
  address,
  port,
  family,
});

describe('origins of the listening addresses', () => {
  // The sets are compared as arrays, so order counts: the address comes before its "localhost"
  // twin. Port 80 is left out as the http default, and a socket path gives no origin.
  it.each([
    {
      listens: [at('127.0.0.1', 8080)],
      origins: ['http://127.0.0.1:8080', 'http://localhost:8080'],
    },
    { listens: [at('::1', 9000)], origins: ['http://[::1]:9000', 'http://localhost:9000'] },
    { listens: [at('192.168.1.5', 80)], origins: ['http://192.168.1.5'] },
    { listens: ['/run/vantoro.sock'], origins: [] },
  ])('$listens gives $origins', ({ listens, origins }) => {
    expect([...listeningOrigins(listens)]).toEqual(origins);
  });

  it('writes https origins for a server with its own certificate', () => {
    expect([...listeningOrigins([at('127.0.0.1', 8443)], 'https')]).toEqual([
      'https://127.0.0.1:8443',
      'https://localhost:8443',
    ]);
    expect([...listeningOrigins([at('192.168.1.5', 443)], 'https')]).toEqual([
      'https://192.168.1.5',
    ]);
  });

  it('names every interface address when it listens on all of them', () => {
    const ipv4 = Object.values(networkInterfaces())
      .flat()
      .filter((info) => info?.family === 'IPv4')
      .map((info) => `http://${info?.address}:8080`);
    // The wildcard is replaced by the interface addresses, and "localhost" comes from the loopback
    // one among them. `arrayContaining` allows further entries.
    const origins = listeningOrigins([at('0.0.0.0', 8080)]);
    expect([...origins]).toEqual(expect.arrayContaining([...ipv4, 'http://localhost:8080']));
    expect(origins.has('http://0.0.0.0:8080')).toBe(false);
  });
});

describe('an origin as a browser writes it', () => {
  // Host case, a default port, outer blanks and a lone slash are normalised away; a path or
  // another scheme gives undefined.
  it.each([
    ['https://Vantoro.Example.org', 'https://vantoro.example.org'],
    ['https://vantoro.example.org:443/', 'https://vantoro.example.org'],
    ['http://vantoro.example.org:8443', 'http://vantoro.example.org:8443'],
    [' http://[::1]:80 ', 'http://[::1]'],
    ['https://vantoro.example.org/app', undefined],
    ['wss://vantoro.example.org', undefined],
    ['not an origin', undefined],
  ])('%j is %j', (text, expected) => {
    expect(normalOrigin(text)).toBe(expected);
  });
});
