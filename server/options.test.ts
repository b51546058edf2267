import { describe, expect, it } from 'vitest';
import { OptionsError, parseServerOptions } from './options';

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
