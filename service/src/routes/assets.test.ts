/*
 * Writes a small fake build, serves it and checks the cache header of each file against the table.
 * The files differ in name and folder alone, which is what the header depends on.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness.js';

const app = mkdtempSync(join(tmpdir(), 'cargo-app-'));
let service: TestService;

/** Files of a build, and whether a browser may keep each without asking again. */
const files: readonly [path: string, kept: boolean][] = [
  ['index.html', false],
  ['assets/index-Chgd1xkH.js', true],
  ['assets/pdf.worker.min-C8PGFc0r.mjs', true],
  ['assets/kanit-latin-400-normal-BUlsQXH3.woff2', true],
  ['assets/lang/en_tran.json', false],
  ['assets/company_logo.svg', false],
];

beforeAll(async () => {
  mkdirSync(join(app, 'assets', 'lang'), { recursive: true });
  for (const [path] of files) writeFileSync(join(app, path), `content of ${path}`);
  // The files must exist before the start, because the routes look for the directory and read its
  // index page while registering.
  service = await startTestService({ STATIC_DIR: app });
});
afterAll(async () => {
  await service.close();
  rmSync(app, { recursive: true, force: true });
});

// For example, "index-Chgd1xkH.js" ends in a hyphen and eight characters directly under assets, so
// it is kept for a year.
it.each(files)('the built file %s may be kept for good: %s', async (path, kept) => {
  const answer = await fetch(`${service.url}/${path}`);
  expect(answer.status).toBe(200);
  expect(await answer.text()).toBe(`content of ${path}`);
  expect(answer.headers.get('cache-control')).toBe(
    kept ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
  );
});
