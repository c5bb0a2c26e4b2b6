import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readConfig } from './config.js';
import { buildServer } from './server.js';

describe('server', () => {
  it('starts on a free loopback port', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'cargo-service-'));
    const app = await buildServer(
      readConfig({ PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'silent' }),
    );
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await app.close();
  });
});
