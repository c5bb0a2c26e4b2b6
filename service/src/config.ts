import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface BankAccountSettings {
  /** The name the account is held under, shown beside the number on the payment screen. */
  name: string;
  number: string;
  /** What kind of account it is, e.g. the bank's name. */
  paymentType: string;
}

/** The Android app whose tracking links the site vouches for (App Links). */
export interface AndroidAppLinks {
  packageName: string;
  /** SHA-256 fingerprints of the certificates that sign the app, "AB:CD:…" (32 bytes). */
  certFingerprints: string[];
}

/**
 * full: the stand-in with everything the app can use beyond the company's requests (tracking
 * codes, status history, compression, `Idempotency-Key`); parts: only what the company's
 * service is known to answer, to show that the app does without the rest.
 */
export type StandinProfile = 'full' | 'parts';

export const standinProfiles: readonly StandinProfile[] = ['full', 'parts'];

export interface ServiceConfig {
  profile: StandinProfile;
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
  /** Sources beyond the page's own origin that the app page may connect to (its API, its push). */
  cspConnectSources: string[];
  bankAccount: BankAccountSettings;
  /** A bearer token that has not been used for this long is no longer accepted. */
  tokenIdleDays: number;
  /** Multiplies every per-client limit: for many customers behind one address (a VPN exit). */
  rateLimitFactor: number;
  /** The proxies in front of the service, which may name the client (X-Forwarded-For). */
  trustProxy: string[] | false;
  /** Served as /.well-known/assetlinks.json; absent without certificate fingerprints. */
  androidAppLinks: AndroidAppLinks | undefined;
  /** Path of the Firebase project's service-account key file: notices then go through Firebase. */
  fcmKeyFile: string | undefined;
  /** The longest a request may take to arrive whole: also the longest an upload can last. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed, mid-body or idle. */
  idleTimeoutMs: number;
}

const serviceRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

const defaultCorsOrigins = 'capacitor://localhost,http://localhost,https://localhost';

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    profile: readProfile(env.STANDIN_PROFILE),
    port: readPort(env.PORT),
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(env.DATA_DIR ?? './data'),
    staticDir: resolve(env.STATIC_DIR ?? resolve(serviceRoot, '..', 'app', 'dist')),
    dev: env.CARGO_DEV === '1',
    logLevel: env.LOG_LEVEL ?? 'info',
    corsOrigins: list(env.CORS_ORIGINS ?? defaultCorsOrigins),
    cspConnectSources: readSources(env.CSP_CONNECT_SRC),
    bankAccount: {
      name: env.BANK_ACCOUNT_NAME ?? 'Bridge Cargo Co., Ltd.',
      number: env.BANK_ACCOUNT_NUMBER ?? '110-482-593017',
      paymentType: env.BANK_NAME ?? 'Bridge Bank',
    },
    tokenIdleDays: readPositive('TOKEN_IDLE_DAYS', env.TOKEN_IDLE_DAYS, 30),
    rateLimitFactor: readPositive('RATE_LIMIT_FACTOR', env.RATE_LIMIT_FACTOR, 1),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    androidAppLinks: readAndroidAppLinks(env.ANDROID_PACKAGE, env.ANDROID_CERT_SHA256),
    fcmKeyFile: env.FCM_KEY_FILE || undefined,
    requestTimeoutMs: seconds(readPositive('REQUEST_TIMEOUT_S', env.REQUEST_TIMEOUT_S, 3600)),
    idleTimeoutMs: seconds(readPositive('IDLE_TIMEOUT_S', env.IDLE_TIMEOUT_S, 120)),
  };
}

const seconds = (value: number) => Math.round(value * 1000);

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Sources as a policy writes them; anything that could end the directive is refused. */
function readSources(value: string | undefined): string[] {
  const sources = list(value ?? '');
  const bad = sources.find((source) => /[\s;'"]/.test(source));
  if (bad !== undefined) {
    throw new Error(`CSP_CONNECT_SRC must list origins such as https://api.example, not "${bad}"`);
  }
  return sources;
}

function readPositive(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) {
    throw new Error(`${name} must be a number above 0, not "${value}"`);
  }
  return number;
}

/**
 * The addresses of the proxies in front (addresses, CIDR ranges or "loopback"); unset, the
 * client is the peer of the socket. Trusting every hop is not offered: any client could then
 * name itself anybody.
 */
function readTrustProxy(value: string | undefined): string[] | false {
  const proxies = list(value ?? '');
  return proxies.length > 0 ? proxies : false;
}

function readAndroidAppLinks(
  packageName: string | undefined,
  fingerprints: string | undefined,
): AndroidAppLinks | undefined {
  const certFingerprints = list(fingerprints ?? '').map((item) => item.toUpperCase());
  if (certFingerprints.length === 0) return undefined;
  const bad = certFingerprints.find((item) => !/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(item));
  if (bad !== undefined) {
    throw new Error(`ANDROID_CERT_SHA256 must list SHA-256 fingerprints "AB:CD:…", not "${bad}"`);
  }
  const name = packageName?.trim() || 'com.cargo.customer';
  if (!/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(name)) {
    throw new Error(`ANDROID_PACKAGE must be an Android package name, not "${name}"`);
  }
  return { packageName: name, certFingerprints };
}

function readProfile(value: string | undefined): StandinProfile {
  if (value === undefined || value === '') return 'full';
  const profile = standinProfiles.find((known) => known === value);
  if (!profile) throw new Error(`STANDIN_PROFILE must be "full" or "parts", not "${value}"`);
  return profile;
}

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}
