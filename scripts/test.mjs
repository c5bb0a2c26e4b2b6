// The README's test command: type check, lint, the unit and contract tests of app/ and service/,
// a production build, the Android project's check, then the end-to-end suite in Chromium. Every
// runner writes a JSON report to .test-results/, which summary.mjs adds up into the closing
// "tests:" line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { summarise } from './summary.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, '.test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [
  { name: 'typecheck', cmd: ['npm', 'run', 'typecheck'] },
  { name: 'lint', cmd: ['npm', 'run', 'lint'] },
  {
    name: 'app unit',
    cmd: [
      'npx',
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(results, 'app.json')}`,
    ],
    cwd: join(root, 'app'),
  },
  {
    name: 'service contract',
    cmd: [
      'npx',
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(results, 'service.json')}`,
    ],
    cwd: join(root, 'service'),
  },
  { name: 'build', cmd: ['npm', 'run', 'build'] },
  {
    // The Android project, with the build just made synced into it; no Android SDK needed.
    name: 'android project',
    cmd: [
      'npm',
      'run',
      'test:android',
      '--',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(results, 'android.json')}`,
    ],
    cwd: join(root, 'app'),
  },
  {
    name: 'end-to-end',
    cmd: ['npx', 'playwright', 'test'],
    cwd: join(root, 'e2e'),
    env: { E2E_REPORTER: 'json', PLAYWRIGHT_JSON_OUTPUT_NAME: join(results, 'e2e.json') },
  },
];

const failedSteps = [];
for (const step of steps) {
  if (['android project', 'end-to-end'].includes(step.name) && failedSteps.includes('build')) {
    failedSteps.push(step.name);
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), {
    cwd: step.cwd ?? root,
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  if (run.status !== 0) failedSteps.push(step.name);
}

const { passed, failed, failedNames } = summarise(results);
for (const name of failedNames) console.log(`failed: ${name}`);
if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
