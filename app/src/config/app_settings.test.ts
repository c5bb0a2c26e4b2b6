/*
 * Feeds `readAppSettings` plain objects in place of the build's environment and checks the
 * settings that come out. Accepted values are compared in their normalised form, while each
 * refused one must throw a message that points at the problem. Variables left out fall back to the
 * defaults of the first test.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, readAppSettings } from './app_settings';

/**
 * Enough for Firebase to count as configured; the storage bucket is left out and comes back
 * undefined. The key on its own is refused as half configured.
 */
const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:android:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'cargo',
};

describe('readAppSettings', () => {
  // A production build without an API address is accepted: the empty base URL means the page's own
  // origin.
  it('defaults: same origin, 60 s, no Firebase, no phones', () => {
    expect(readAppSettings({ PROD: true })).toEqual({
      apiBaseUrl: '',
      requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
      idempotencyKeys: 'announced',
      firebase: undefined,
      companyPhones: { korea: '', myanmar: '' },
      webOrigin: '',
    });
    // The comparison above uses the constant itself, so only this line holds the default to 60
    // seconds.
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(60_000);
  });

  it.each([
    ['https://cargo.example.com', 'https://cargo.example.com'],
    ['https://cargo.example.com/', 'https://cargo.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('takes the site of the tracking links %s', (site, expected) => {
    expect(readAppSettings({ VITE_WEB_ORIGIN: site }).webOrigin).toBe(expected);
  });

  it.each([
    [false, 'http://10.0.2.2:8080/', 'http://10.0.2.2:8080'],
    [true, 'https://cargo.example.com/', 'https://cargo.example.com'],
    [true, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [true, 'http://localhost:8080', 'http://localhost:8080'],
    [true, 'http://[::1]:8080', 'http://[::1]:8080'],
  ])('PROD=%s accepts %s', (prod, url, expected) => {
    expect(readAppSettings({ PROD: prod, VITE_API_BASE_URL: url }).apiBaseUrl).toBe(expected);
  });

  // Where `PROD` is absent the refusal does not depend on a production build. `5s` must fail as a
  // whole rather than be read as 5, and `a|b|c` has one part more than the two countries.
  it.each([
    [
      { PROD: true, VITE_API_BASE_URL: 'http://cargo.example.com' },
      /production build needs an https/,
    ],
    [{ VITE_API_BASE_URL: 'cargo.example.com' }, /not an absolute URL/],
    [{ VITE_API_BASE_URL: 'ftp://cargo.example.com' }, /https \(or http\)/],
    [{ VITE_WEB_ORIGIN: 'http://cargo.example.com' }, /VITE_WEB_ORIGIN must be https/],
    [{ VITE_WEB_ORIGIN: 'https://cargo.example.com/app' }, /without a path/],
    [{ VITE_WEB_ORIGIN: 'cargo.example.com' }, /VITE_WEB_ORIGIN is not an absolute URL/],
    [{ VITE_REQUEST_TIMEOUT_MS: '0' }, /positive whole number/],
    [{ VITE_REQUEST_TIMEOUT_MS: '5s' }, /positive whole number/],
    [{ VITE_FIREBASE_API_KEY: 'key' }, /half configured/],
    [{ VITE_COMPANY_PHONES: 'a|b|c' }, /korea\|myanmar/],
    [{ VITE_IDEMPOTENCY_KEYS: 'yes' }, /VITE_IDEMPOTENCY_KEYS must be announced, on or off/],
  ])('refuses %j', (env, message) => {
    expect(() => readAppSettings(env)).toThrow(message);
  });

  it('reads the time-out, the Firebase options and the phone lists', () => {
    const settings = readAppSettings({
      ...firebase,
      VITE_REQUEST_TIMEOUT_MS: '1500',
      VITE_IDEMPOTENCY_KEYS: 'off',
      VITE_COMPANY_PHONES: '010-1111-2222 / 010-3333-4444 | 09-555666777',
    });
    expect(settings.requestTimeoutMs).toBe(1500);
    expect(settings.idempotencyKeys).toBe('off');
    expect(settings.firebase).toEqual({
      apiKey: 'key',
      appId: '1:2:android:3',
      messagingSenderId: '2',
      projectId: 'cargo',
      storageBucket: undefined,
    });
    // The bar separates the countries and the spaces around it are trimmed; the slash between two
    // numbers of one country stays in the text.
    expect(settings.companyPhones).toEqual({
      korea: '010-1111-2222 / 010-3333-4444',
      myanmar: '09-555666777',
    });
  });
});
