// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultSettings, settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('fall back to the defaults', () => {
    // The seed day is missing on purpose: it has no default and stays unset.
    expect(settingsFromEnv({})).toEqual({
      host: '127.0.0.1',
      port: 8884,
      mode: 'development',
      accessTokenTtlSeconds: 600,
      staticDir: 'dist',
      callRingTimeoutSeconds: 60,
      logLevel: 'info',
    });
  });

  it('take every variable', () => {
    // Every value differs from its default, so a variable that was ignored would show. Port 0 is
    // the lowest allowed and lets the system pick a free one.
    const env = {
      HOST: '::1',
      PORT: '0',
      SERVER_MODE: 'test',
      ACCESS_TOKEN_TTL_SECONDS: '5',
      STATIC_DIR: 'out',
      CALL_RING_TIMEOUT_SECONDS: '5',
      LOG_LEVEL: 'debug',
      SEED_TODAY: '2027-01-02',
    };
    expect(settingsFromEnv(env)).toEqual({
      host: '::1',
      port: 0,
      mode: 'test',
      accessTokenTtlSeconds: 5,
      staticDir: 'out',
      callRingTimeoutSeconds: 5,
      logLevel: 'debug',
      seedToday: '2027-01-02',
    });
  });

  // Each row breaks one rule: 70000 is above 65535, 1.5 is not whole, 2027 is no leap year and so
  // has no 29 February, and 2027-1-2 lacks the leading zeros.
  it.each([
    { HOST: '0.0.0.0' },
    { HOST: '192.168.1.10' },
    { PORT: '88a4' },
    { PORT: '70000' },
    { PORT: '-1' },
    { SERVER_MODE: 'staging' },
    { ACCESS_TOKEN_TTL_SECONDS: '0' },
    { ACCESS_TOKEN_TTL_SECONDS: '1.5' },
    { CALL_RING_TIMEOUT_SECONDS: '0' },
    { LOG_LEVEL: 'verbose' },
    { SEED_TODAY: '2027-02-29' },
    { SEED_TODAY: '2027-1-2' },
    { SEED_TODAY: 'today' },
  ])('refuse %o', (env) => {
    // Given a string, toThrow looks for it within the message, so the error must name the variable
    // at fault.
    expect(() => settingsFromEnv(env)).toThrow(Object.keys(env)[0]);
  });

  it('leave the defaults untouched', () => {
    // The settings start as a copy of the defaults; writing to the shared object would leak this
    // port into later calls.
    settingsFromEnv({ PORT: '1234' });
    expect(defaultSettings.port).toBe(8884);
  });
});
