import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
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
 * Builds the app into a fresh folder with the given settings; resolves with the folder. Two run
 * side by side: each writes only its own folder, so Vite's guard against a second build of the
 * project is let pass.
 */
function buildApp(name: string, env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `cargo-${name}-app-`));
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'];
  return new Promise((done, fail) => {
    const build = spawn('npx', args, {
      cwd: appDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    build.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    build.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    build.once('exit', (code) =>
      code === 0 ? done(outDir) : fail(new Error(`The ${name} build failed:\n${output}`)),
    );
  });
}

/** A loopback port free now, for a service that the strict build names before it starts. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Builds the app twice more, side by side: with a short request time-out and the company's
 * numbers, for the fault and weak-link tests (FAULT_APP_DIR); and for the strict stand-in on
 * its own origin, whose address a build must know (STRICT_APP_DIR, STRICT_SERVICE_PORT). The
 * folders are removed after the run.
 */
export default async function globalSetup(): Promise<() => void> {
  const strictPort = await freePort();
  const [faultApp, strictApp] = await Promise.all([
    buildApp('fault', {
      VITE_REQUEST_TIMEOUT_MS: String(faultBuildTimeoutMs),
      VITE_COMPANY_PHONES: `${faultBuildPhones.korea}|${faultBuildPhones.myanmar}`,
    }),
    buildApp('strict', { VITE_API_BASE_URL: `http://127.0.0.1:${strictPort}` }),
  ]);
  process.env.FAULT_APP_DIR = faultApp;
  process.env.STRICT_APP_DIR = strictApp;
  process.env.STRICT_SERVICE_PORT = String(strictPort);
  return () => {
    for (const folder of [faultApp, strictApp]) rmSync(folder, { recursive: true, force: true });
  };
}
