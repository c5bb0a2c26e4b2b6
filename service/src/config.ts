import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface BankAccountSettings {
  /** The name the account is held under, shown beside the number on the payment screen. */
  name: string;
  number: string;
  /** What kind of account it is, e.g. the bank's name. */
  paymentType: string;
}

export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built app served at "/"; absent when it has not been built. */
  staticDir: string;
  /** Development mode: the outbox and the operator routes under "/dev/". */
  dev: boolean;
  logLevel: string;
  /** Origins other than the service's own that may call the API (the app in its WebView). */
  corsOrigins: string[];
  bankAccount: BankAccountSettings;
}

const serviceRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

const defaultCorsOrigins = 'capacitor://localhost,http://localhost,https://localhost';

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    port: readPort(env.PORT),
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(env.DATA_DIR ?? './data'),
    staticDir: resolve(env.STATIC_DIR ?? resolve(serviceRoot, '..', 'app', 'dist')),
    dev: env.CARGO_DEV === '1',
    logLevel: env.LOG_LEVEL ?? 'info',
    corsOrigins: (env.CORS_ORIGINS ?? defaultCorsOrigins)
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    bankAccount: {
      name: env.BANK_ACCOUNT_NAME ?? 'Bridge Cargo Co., Ltd.',
      number: env.BANK_ACCOUNT_NUMBER ?? '110-482-593017',
      paymentType: env.BANK_NAME ?? 'Bridge Bank',
    },
  };
}

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}
