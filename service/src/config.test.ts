/*
 * Checks how `readConfig` turns environment variables into settings: defaults for unset ones,
 * parsed lists and numbers, and an error naming the variable for a bad value. Each call passes its
 * own object in place of `process.env`, so variables set on the machine cannot sway a result.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config.js';

describe('settings', () => {
  it('has safe defaults', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      profile: 'full',
      port: 8080,
      host: '127.0.0.1',
      dev: false,
      corsOrigins: ['capacitor://localhost', 'http://localhost', 'https://localhost'],
    });
    // Resolved against the working directory, so only the end of the path is fixed.
    expect(config.dataDir).toMatch(/data$/);
  });

  it('reads the origins as a list and refuses a port that is no port', () => {
    // The blank item between the two commas is trimmed to nothing and dropped.
    expect(
      readConfig({ CORS_ORIGINS: ' https://a.example , ,https://b.example' }).corsOrigins,
    ).toEqual(['https://a.example', 'https://b.example']);
    expect(() => readConfig({ PORT: 'eighty' })).toThrow(/PORT/);
    // Zero is in range and must not fall back to 8080, as unset or empty would.
    expect(readConfig({ PORT: '0' }).port).toBe(0);
    expect(readConfig({ STANDIN_PROFILE: 'parts' }).profile).toBe('parts');
    expect(() => readConfig({ STANDIN_PROFILE: 'strict' })).toThrow(/STANDIN_PROFILE/);
  });

  it('reads the limits, the trusted proxies and the extra page sources, refusing bad ones', () => {
    expect(readConfig({})).toMatchObject({
      tokenIdleDays: 30,
      rateLimitFactor: 1,
      trustProxy: false,
      cspConnectSources: [],
      requestTimeoutMs: 3_600_000,
      idleTimeoutMs: 120_000,
    });
    // Both timeouts are given in seconds and kept in milliseconds: 0.5 becomes 500.
    expect(
      readConfig({
        TOKEN_IDLE_DAYS: '7',
        RATE_LIMIT_FACTOR: '2.5',
        TRUST_PROXY: '10.0.0.1, 10.1.0.0/16',
        CSP_CONNECT_SRC: 'https://api.example,https://fcm.googleapis.com',
        REQUEST_TIMEOUT_S: '600',
        IDLE_TIMEOUT_S: '0.5',
      }),
    ).toMatchObject({
      tokenIdleDays: 7,
      rateLimitFactor: 2.5,
      trustProxy: ['10.0.0.1', '10.1.0.0/16'],
      cspConnectSources: ['https://api.example', 'https://fcm.googleapis.com'],
      requestTimeoutMs: 600_000,
      idleTimeoutMs: 500,
    });
    expect(() => readConfig({ TOKEN_IDLE_DAYS: '0' })).toThrow(/TOKEN_IDLE_DAYS/);
    expect(() => readConfig({ RATE_LIMIT_FACTOR: 'many' })).toThrow(/RATE_LIMIT_FACTOR/);
    expect(() => readConfig({ IDLE_TIMEOUT_S: '0' })).toThrow(/IDLE_TIMEOUT_S/);
    // Only commas split the list, so this stays one source, refused for its semicolon, space and
    // quotes.
    expect(() =>
      readConfig({ CSP_CONNECT_SRC: "https://a.example; script-src 'unsafe-eval'" }),
    ).toThrow(/CSP_CONNECT_SRC/);
  });
});
