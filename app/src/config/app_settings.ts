/** The build-time settings of the app; the only module that reads `import.meta.env`. */

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string | undefined;
}

/** Each a list of numbers separated by " / ", as printed on the invoice. */
export interface CompanyPhones {
  readonly korea: string;
  readonly myanmar: string;
}

/**
 * Whether writes carry an `Idempotency-Key`: announced, only to a service whose answers say it
 * honours them; on or off, always or never.
 */
export type IdempotencyKeySetting = 'announced' | 'on' | 'off';

const idempotencyKeySettings: readonly IdempotencyKeySetting[] = ['announced', 'on', 'off'];

export interface AppSettings {
  /** Origin (and optional path prefix) of the service without a trailing slash; "" is same origin. */
  readonly apiBaseUrl: string;
  readonly requestTimeoutMs: number;
  readonly idempotencyKeys: IdempotencyKeySetting;
  /** Absent when the build has no Firebase options. */
  readonly firebase: FirebaseSettings | undefined;
  readonly companyPhones: CompanyPhones;
  /** The company's site (https://<host>), whose /track/<code> links open the app; "" when unset. */
  readonly webOrigin: string;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function text(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function readBaseUrl(env: BuildEnv): string {
  const raw = text(env, 'VITE_API_BASE_URL');
  if (raw === undefined) return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`VITE_API_BASE_URL is not an absolute URL: "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`VITE_API_BASE_URL must be an https (or http) URL: "${raw}"`);
  }
  // Tokens and passwords travel in these requests; only a loopback test server may go without TLS.
  if (env['PROD'] === true && url.protocol !== 'https:' && !isLoopback(url.hostname)) {
    throw new SettingsError(`A production build needs an https VITE_API_BASE_URL, not "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

function readTimeout(env: BuildEnv): number {
  const raw = text(env, 'VITE_REQUEST_TIMEOUT_MS');
  if (raw === undefined) return DEFAULT_REQUEST_TIMEOUT_MS;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new SettingsError(`VITE_REQUEST_TIMEOUT_MS must be a positive whole number: "${raw}"`);
  }
  return value;
}

function readIdempotencyKeys(env: BuildEnv): IdempotencyKeySetting {
  const raw = text(env, 'VITE_IDEMPOTENCY_KEYS');
  if (raw === undefined) return 'announced';
  const setting = idempotencyKeySettings.find((known) => known === raw);
  if (!setting) {
    throw new SettingsError(`VITE_IDEMPOTENCY_KEYS must be announced, on or off: "${raw}"`);
  }
  return setting;
}

function readFirebase(env: BuildEnv): FirebaseSettings | undefined {
  const required = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
  };
  const given = Object.values(required).filter((value) => value !== undefined).length;
  if (given === 0) return undefined;
  const { apiKey, appId, messagingSenderId, projectId } = required;
  if (
    apiKey === undefined ||
    appId === undefined ||
    messagingSenderId === undefined ||
    projectId === undefined
  ) {
    throw new SettingsError(
      'Firebase is half configured: set VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, ' +
        'VITE_FIREBASE_MESSAGING_SENDER_ID and VITE_FIREBASE_PROJECT_ID together',
    );
  }
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
  };
}

/** The site the shared tracking links name; only its origin counts, and it must be https. */
function readWebOrigin(env: BuildEnv): string {
  const raw = text(env, 'VITE_WEB_ORIGIN');
  if (raw === undefined) return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`VITE_WEB_ORIGIN is not an absolute URL: "${raw}"`);
  }
  const bare = (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash;
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!bare || !secure) {
    throw new SettingsError(`VITE_WEB_ORIGIN must be https://<host> without a path: "${raw}"`);
  }
  return url.origin;
}

/** "Korea numbers|Myanmar numbers", e.g. "010-1111-2222 / 010-3333-4444|09-555666777". */
function readCompanyPhones(env: BuildEnv): CompanyPhones {
  const raw = text(env, 'VITE_COMPANY_PHONES');
  if (raw === undefined) return { korea: '', myanmar: '' };
  const parts = raw.split('|').map((part) => part.trim());
  if (parts.length > 2) {
    throw new SettingsError(`VITE_COMPANY_PHONES holds more than "korea|myanmar": "${raw}"`);
  }
  return { korea: parts[0] ?? '', myanmar: parts[1] ?? '' };
}

export function readAppSettings(env: BuildEnv): AppSettings {
  return {
    apiBaseUrl: readBaseUrl(env),
    requestTimeoutMs: readTimeout(env),
    idempotencyKeys: readIdempotencyKeys(env),
    firebase: readFirebase(env),
    companyPhones: readCompanyPhones(env),
    webOrigin: readWebOrigin(env),
  };
}

export const appSettings: AppSettings = readAppSettings(import.meta.env);
