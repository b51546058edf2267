/*
 * Pins how parseServerOptions turns arguments and an environment object into server options. Both
 * are passed in explicitly, so the variables of the test run play no part. Three patterns recur: a
 * single-valued option replaces its variable, a repeatable option is added after its variable's
 * list, and a bad value must throw OptionsError, which the server's start turns into a message
 * with the usage text.
 */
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

  // The trailing ", " in the variable leaves an empty item, which is trimmed and dropped. Giving
  // even one host replaces the default map origins instead of adding to them.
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

  it.each([
    [{}, ['https://tiles.openfreemap.org', 'https://tiles.maps.eox.at']],
    [{ VANTORO_MAP_IMAGERY: 'none' }, ['https://tiles.openfreemap.org']],
    [
      { VANTORO_MAP_ROAD: 'none', VANTORO_MAP_TRAFFIC: 'https://traffic.example/{z}/{x}/{y}.png' },
      ['https://tiles.maps.eox.at', 'https://traffic.example'],
    ],
  ])('allows exactly the map origins of a build of %j by default', (env, origins) => {
    expect(parseServerOptions([], env).mapHosts).toEqual(origins);
  });

  // A bare --log-requests is rewritten to --log-requests=on before parsing when it comes last or
  // the next argument starts with "-". Without that step parseArgs would refuse it for its missing
  // value, as in the case followed by --port.
  it.each([
    [[], {}, 'off'],
    [[], { VANTORO_LOG_REQUESTS: 'errors' }, 'errors'],
    [['--log-requests', 'off'], { VANTORO_LOG_REQUESTS: 'on' }, 'off'],
    [['--log-requests'], {}, 'on'],
    [['--log-requests', '--port', '9000'], {}, 'on'],
    [['--log-requests=errors'], {}, 'errors'],
  ])('logs the requests of %j %j: %s', (argv, env, mode) => {
    expect(parseServerOptions(argv, env).requestLog).toBe(mode);
  });

  // "http" becomes NaN and 70000 is above 65535. The unknown --bogus is refused by parseArgs
  // itself in strict mode, and that error is wrapped so that callers have one class to catch.
  it.each([
    [['--port', 'http']],
    [['--port', '70000']],
    [['--bogus']],
    [['--log-requests', 'yes']],
  ])('refuses %j with a clear error', (argv) => {
    expect(() => parseServerOptions(argv, {})).toThrow(OptionsError);
  });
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
    // The built-in pools come first, so slicing them off leaves the added servers: those of the
    // environment, then those of the options. Host names are lower-cased and the brackets of [::1]
    // are dropped.
    expect(aprsAllow.slice(DEFAULT_APRS_ALLOW.length)).toEqual([
      { host: 'aprs.example.org', port: 14580 },
      { host: '10.0.0.2', port: 2023 },
      { host: '127.0.0.1', port: 10152 },
      { host: '::1', port: 14580 },
    ]);
  });

  // The port must be 1 to 65535 here, while the listening port may also be 0. "::1:14580" fails
  // because a host without brackets may not contain a colon.
  it.each(['aprs.example.org', 'aprs.example.org:', ':14580', 'host:0', 'host:65536', '::1:14580'])(
    'rejects %j',
    (entry) => {
      expect(() => parseServerOptions(['--aprs-allow', entry], {})).toThrow(OptionsError);
    },
  );
});

describe('bridge options', () => {
  it('takes the origins of the addresses it listens on, and 200 bridges, by default', () => {
    expect(parseServerOptions([], {})).toMatchObject({ origins: [], maxBridges: 200 });
  });

  it('gathers the app origins from the environment and the repeated option, as browsers write them', () => {
    const options = parseServerOptions(
      ['--origin', 'HTTPS://Vantoro.Example.org:443/', '--origin', 'http://10.0.0.2:8080'],
      { VANTORO_ORIGINS: 'https://a.example , http://b.example:80', VANTORO_MAX_BRIDGES: '50' },
    );
    // Browsers send origins in lower case and without the scheme's default port, so :443 on https
    // and :80 on http disappear, while :8080 stays.
    expect(options.origins).toEqual([
      'https://a.example',
      'http://b.example',
      'https://vantoro.example.org',
      'http://10.0.0.2:8080',
    ]);
    expect(options.maxBridges).toBe(50);
    expect(parseServerOptions(['--max-bridges', '7'], { VANTORO_MAX_BRIDGES: '50' })).toMatchObject(
      { maxBridges: 7 },
    );
  });

  it('trusts the forwarding headers of the named proxies only', () => {
    expect(parseServerOptions([], {}).trustedProxies).toEqual([]);
    const options = parseServerOptions(['--trusted-proxy', '::1', '--trusted-proxy', 'loopback'], {
      VANTORO_TRUSTED_PROXIES: '10.0.0.0/8, 192.168.1.2',
    });
    // Entries are checked but returned as they were given: ranges and names such as loopback are
    // not expanded.
    expect(options.trustedProxies).toEqual(['10.0.0.0/8', '192.168.1.2', '::1', 'loopback']);
  });

  it.each([
    ['--origin', 'vantoro.example.org'],
    ['--origin', 'https://vantoro.example.org/app'],
    ['--origin', 'https://vantoro.example.org/?x=1'],
    ['--origin', 'ftp://vantoro.example.org'],
    ['--origin', 'https://user@vantoro.example.org'],
    ['--max-bridges', '0'],
    ['--max-bridges', '-3'],
    ['--max-bridges', '2.5'],
    ['--max-bridges', 'many'],
    ['--trusted-proxy', 'proxy.example'],
    ['--trusted-proxy', '10.0.0.0/33'],
    ['--trusted-proxy', '10.0.0.1/8/1'],
  ])('refuses %s %s', (option, value) => {
    expect(() => parseServerOptions([option, value], {})).toThrow(OptionsError);
  });
});

describe('station list options', () => {
  it('downloads the public list into .cache by default, every country in file order', () => {
    expect(parseServerOptions([], {})).toMatchObject({
      navaids: undefined,
      navaidsUrl: 'https://ourairports.com/data/navaids.csv',
      cacheDir: '.cache/navaids',
      region: { countries: [], box: undefined, order: { kind: 'file' } },
    });
  });

  it('takes the environment, and options over it', () => {
    const env = {
      VANTORO_NAVAIDS: '/data/env.csv',
      VANTORO_COUNTRIES: 'pt, es',
      VANTORO_BBOX: '170,-50,-170,-30',
      VANTORO_ORDER: 'near:38.7,-9.1',
      VANTORO_CACHE_DIR: '/tmp/c',
      VANTORO_NAVAIDS_URL: 'http://127.0.0.1:1/n.csv',
    };
    // A west of 170 with an east of -170 is a valid box across the 180th meridian, so west may be
    // greater than east; just south above north is refused. Country codes are trimmed and
    // upper-cased.
    expect(parseServerOptions([], env)).toMatchObject({
      navaids: '/data/env.csv',
      navaidsUrl: 'http://127.0.0.1:1/n.csv',
      cacheDir: '/tmp/c',
      region: {
        countries: ['PT', 'ES'],
        box: { west: 170, south: -50, east: -170, north: -30 },
        order: { kind: 'near', lat: 38.7, lon: -9.1 },
      },
    });
    const argv = [
      '--navaids',
      'a.csv',
      '--countries',
      'FR',
      '--order',
      'name',
      '--navaids-url',
      '',
    ];
    // The empty --navaids-url still wins over the variable, because ?? falls back on a missing
    // value and not on an empty one. This is how a download set in the environment is turned off.
    expect(parseServerOptions(argv, env)).toMatchObject({
      navaids: 'a.csv',
      navaidsUrl: '',
      region: { countries: ['FR'], order: { kind: 'name' } },
    });
  });

  // The refused boxes have three numbers, a south of 50 above a north of 40, an east of 200 beyond
  // 180, and no numbers at all. near:95,0 has a latitude beyond 90, and near:1 lacks its
  // longitude.
  it.each([
    ['--countries', 'PRT'],
    ['--countries', 'P1'],
    ['--bbox', '1,2,3'],
    ['--bbox', '0,50,10,40'],
    ['--bbox', '0,0,200,10'],
    ['--bbox', 'a,b,c,d'],
    ['--order', 'random'],
    ['--order', 'near:95,0'],
    ['--order', 'near:1'],
  ])('refuses %s %s', (option, value) => {
    expect(() => parseServerOptions([option, value], {})).toThrow(OptionsError);
  });
});
