import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'app');

/** How long the fault tests' app waits for an answer: a stalled request ends quickly. */
export const faultBuildTimeoutMs = 3000;

/** The company's numbers in the fault tests' build; the main build has none. */
export const faultBuildPhones = {
  korea: '010-1111-2222 / 010-3333-4444',
  myanmar: '09-555666777',
};

/**
 * Builds the app a second time with a short request time-out and the company's numbers, for
 * the fault tests and the weak-link ones; its folder
 * reaches the workers through FAULT_APP_DIR and is removed after the run.
 */
export default function globalSetup(): () => void {
  const outDir = mkdtempSync(join(tmpdir(), 'cargo-fault-app-'));
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: appDir,
    env: {
      ...process.env,
      VITE_REQUEST_TIMEOUT_MS: String(faultBuildTimeoutMs),
      VITE_COMPANY_PHONES: `${faultBuildPhones.korea}|${faultBuildPhones.myanmar}`,
    },
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    throw new Error(`The fault tests' build failed:\n${build.stdout}\n${build.stderr}`);
  }
  process.env.FAULT_APP_DIR = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
