/*
 * Starts the service on a throwaway build directory and reads the App Links statement over HTTP,
 * once with fingerprints set and once without. The second test also calls readConfig directly, so
 * that refused settings are seen as thrown errors.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readConfig } from '../config.js';
import { startTestService } from '../test/harness.js';

const release =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
/**
 * The anchor changes the first pair alone, giving a second fingerprint of the same length that
 * starts with FE.
 */
const upload = release.replace(/^AB/, 'FE');

// The built app is served at "/" too: the statement must not fall to it.
const staticDir = mkdtempSync(join(tmpdir(), 'cargo-app-links-'));
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

describe('the Android App Links statement', () => {
  it('names the app and every certificate that signs it', async () => {
    // The list has a space after its comma and one entry in lower case, yet the statement below
    // must hold both trimmed and in upper case.
    const service = await startTestService({
      STATIC_DIR: staticDir,
      ANDROID_CERT_SHA256: `${release}, ${upload.toLowerCase()}`,
    });
    try {
      const response = await fetch(`${service.url}/.well-known/assetlinks.json`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.cargo.customer',
            sha256_cert_fingerprints: [release, upload],
          },
        },
      ]);
    } finally {
      await service.close();
    }
  });

  it('is not served without fingerprints, and refuses settings that are not ones', async () => {
    const service = await startTestService({ STATIC_DIR: staticDir });
    try {
      // The index page exists in this build, so a 404 shows that the path does not fall to it.
      expect((await fetch(`${service.url}/.well-known/assetlinks.json`)).status).toBe(404);
    } finally {
      await service.close();
    }
    // Two pairs are too few: the accepted values above have 32.
    expect(() => readConfig({ ANDROID_CERT_SHA256: 'AB:CD' })).toThrow(/ANDROID_CERT_SHA256/);
    expect(() =>
      readConfig({ ANDROID_CERT_SHA256: release, ANDROID_PACKAGE: 'cargo"},{' }),
    ).toThrow(/ANDROID_PACKAGE/);
    expect(
      readConfig({ ANDROID_CERT_SHA256: release, ANDROID_PACKAGE: 'com.example.app' }),
    ).toMatchObject({ androidAppLinks: { packageName: 'com.example.app' } });
  });
});
