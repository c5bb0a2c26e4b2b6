import { describe, expect, it } from 'vitest';
import { readConfig } from './config.js';

describe('settings', () => {
  it('has safe defaults', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dev: false,
      corsOrigins: ['capacitor://localhost', 'http://localhost', 'https://localhost'],
    });
    expect(config.dataDir).toMatch(/data$/);
  });

  it('reads the origins as a list and refuses a port that is no port', () => {
    expect(
      readConfig({ CORS_ORIGINS: ' https://a.example , ,https://b.example' }).corsOrigins,
    ).toEqual(['https://a.example', 'https://b.example']);
    expect(() => readConfig({ PORT: 'eighty' })).toThrow(/PORT/);
    expect(readConfig({ PORT: '0' }).port).toBe(0);
  });
});
