/*
 * Checks `readConfig` as a pure function: arguments and environment are passed in, so neither the
 * real command line nor `process.env` affects the results. The cases cover the defaults, flags
 * winning over variables, and refused input.
 */
import { describe, expect, it } from 'vitest';
import { readConfig, UsageError } from './config';

describe('readConfig', () => {
  it('defaults to .data/ on port 4173 of 127.0.0.1, without test hooks', () => {
    expect(readConfig([], {})).toMatchObject({
      dataDir: '.data',
      port: 4173,
      host: '127.0.0.1',
      distDir: 'dist',
      testHooks: false,
      maxUploadBytes: 200 * 1024 * 1024,
    });
  });

  it('takes flags before the environment', () => {
    // Covers both spellings, `--data x` and `--port=0`. Port 0 also shows that a zero is kept and
    // not taken for a missing value.
    const config = readConfig(['--data', 'x', '--port=0', '--test-hooks'], {
      ZP_DATA_DIR: 'y',
      ZP_PORT: '9',
    });
    expect(config).toMatchObject({ dataDir: 'x', port: 0, testHooks: true });
    // `arrayContaining`, because the development origins are in the list too.
    expect(readConfig([], { ZP_PORT: '9', ZP_ALLOW_ORIGINS: 'http://a.test' })).toMatchObject({
      port: 9,
      allowedOrigins: expect.arrayContaining(['http://a.test']),
    });
  });

  it('takes the relay\u2019s federation host from a flag or the environment', () => {
    expect(readConfig(['--federation-host', 'http://127.0.0.1:8080'], {})).toMatchObject({
      federationHost: 'http://127.0.0.1:8080',
    });
    expect(readConfig([], { ZP_FEDERATION_HOST: 'https://mirror.test' })).toMatchObject({
      federationHost: 'https://mirror.test',
    });
  });

  // Each row is wrapped twice because `it.each` spreads the outer array into parameters, leaving
  // the inner one as `argv`.
  it.each([
    [['--host', '0.0.0.0']],
    [['--port', '70000']],
    [['--port', 'x']],
    [['--bogus', '1']],
    [['--data']],
    [['stray']],
    [['--public-url', 'http://a/b']],
    [['--federation-host', 'https://www.tff.org/Default.aspx']],
  ])('refuses %j', (argv) => {
    expect(() => readConfig(argv, {})).toThrow(UsageError);
  });
});
