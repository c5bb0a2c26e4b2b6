import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

export interface RunningService {
  /** Origin of the stand-in, serving the built app at "/" and the API below "/api/v1/". */
  readonly url: string;
  readonly dataDir: string;
  /** Stops it and removes its data. */
  stop(): Promise<void>;
  /** Stops it, keeping its data, as when the company's server goes down. */
  halt(): Promise<void>;
  /** Starts it again after `halt`, on the same address with the same data. */
  restart(): Promise<void>;
}

/** Starts the built stand-in on a free loopback port with a fresh data folder. */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cargo-e2e-'));
  const launch = (port: string) =>
    spawn(process.execPath, [join(root, 'service', 'dist', 'main.js')], {
      env: {
        ...process.env,
        PORT: port,
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        CARGO_DEV: '1',
        STATIC_DIR: join(root, 'app', 'dist'),
        LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  let child = launch('0');
  const url = await waitForAddress(child);
  const halt = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  };
  return {
    url,
    dataDir,
    halt,
    async restart() {
      child = launch(new URL(url).port);
      await waitForAddress(child);
    },
    async stop() {
      await halt();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`stand-in did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        done(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // An exit after the address was found changes nothing, since a settled promise ignores later
    // calls.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
}
