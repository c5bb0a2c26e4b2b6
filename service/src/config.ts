import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built app served at "/"; absent when it has not been built. */
  staticDir: string;
  /** Development mode: the outbox and the operator routes under "/dev/". */
  dev: boolean;
  logLevel: string;
}

const serviceRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    port: env.PORT === undefined ? 8080 : Number(env.PORT),
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(env.DATA_DIR ?? './data'),
    staticDir: resolve(env.STATIC_DIR ?? resolve(serviceRoot, '..', 'app', 'dist')),
    dev: env.CARGO_DEV === '1',
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}
