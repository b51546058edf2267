import { describe, expect, it } from 'vitest';
import { DEFAULT_APRS_ALLOW, OptionsError, parseServerOptions } from './options';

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
