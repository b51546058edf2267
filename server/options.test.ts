import { describe, expect, it } from 'vitest';
import { DEFAULT_APRS_ALLOW, OptionsError, parseServerOptions } from './options';

describe('parseServerOptions', () => {
  it('binds loopback on 8080 by default', () => {
    expect(parseServerOptions([], {})).toMatchObject({ host: '127.0.0.1', port: 8080 });
  });

  it('takes HOST and PORT, and options over both', () => {
    const env = { HOST: '0.0.0.0', PORT: '9000' };
    expect(parseServerOptions([], env)).toMatchObject({ host: '0.0.0.0', port: 9000 });
    expect(parseServerOptions(['--port', '9001', '--host', '::1'], env)).toMatchObject({
      host: '::1',
      port: 9001,
    });
  });

  it('gathers map hosts from the environment and the repeated option', () => {
    const options = parseServerOptions(
      ['--map-host', 'https://b.example', '--map-host', 'https://c.example'],
      {
        VANTORO_MAP_HOSTS: 'https://a.example, ',
      },
    );
    expect(options.mapHosts).toEqual([
      'https://a.example',
      'https://b.example',
      'https://c.example',
    ]);
  });

  it.each([[['--port', 'http']], [['--port', '70000']], [['--bogus']]])(
    'refuses %j with a clear error',
    (argv) => {
      expect(() => parseServerOptions(argv, {})).toThrow(OptionsError);
    },
  );
});

describe('APRS-IS allow-list options', () => {
  it('allows the public pools on port 14580 by default', () => {
    const { aprsAllow } = parseServerOptions([], {});
    expect(aprsAllow).toEqual(DEFAULT_APRS_ALLOW);
    expect(aprsAllow).toContainEqual({ host: 'rotate.aprs2.net', port: 14580 });
    expect(aprsAllow.every((endpoint) => endpoint.port === 14580)).toBe(true);
  });

  it('adds the environment list and every --aprs-allow to the pools', () => {
    const { aprsAllow } = parseServerOptions(
      ['--aprs-allow', '127.0.0.1:10152', '--aprs-allow', '[::1]:14580'],
      { VANTORO_APRS_ALLOW: ' Aprs.Example.org:14580 , 10.0.0.2:2023' },
    );
    expect(aprsAllow.slice(DEFAULT_APRS_ALLOW.length)).toEqual([
      { host: 'aprs.example.org', port: 14580 },
      { host: '10.0.0.2', port: 2023 },
      { host: '127.0.0.1', port: 10152 },
      { host: '::1', port: 14580 },
    ]);
  });

  it.each(['aprs.example.org', 'aprs.example.org:', ':14580', 'host:0', 'host:65536', '::1:14580'])(
    'rejects %j',
    (entry) => {
      expect(() => parseServerOptions(['--aprs-allow', entry], {})).toThrow(OptionsError);
    },
  );
});
