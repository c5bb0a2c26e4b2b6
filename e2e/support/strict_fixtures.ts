import { test as base } from './fixtures';
import { startService, type RunningService } from './service';
import { startStaticSite } from './static_site';

export interface StrictPeer {
  /** The stand-in with only the company's answers and headers, on the port the build names. */
  readonly service: RunningService;
  /** Where the app is served from: another origin, so every request of it is cross-origin. */
  readonly site: string;
}

function setting(name: 'STRICT_APP_DIR' | 'STRICT_SERVICE_PORT'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is unset: the global set-up builds the strict app`);
  return value;
}

/**
 * One strict peer per worker: the build names its port, so a file of these tests runs in one
 * worker, in order (`test.describe.configure({ mode: 'default' })`), each test with a customer
 * of its own.
 */
export const test = base.extend<object, { strictPeer: StrictPeer }>({
  strictPeer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const site = await startStaticSite(setting('STRICT_APP_DIR'));
      const service = await startService({
        STANDIN_PROFILE: 'parts',
        PORT: setting('STRICT_SERVICE_PORT'),
        CORS_ORIGINS: site.url,
      });
      await use({ service, site: site.url });
      await service.stop();
      await site.stop();
    },
    { scope: 'worker' },
  ],
  service: async ({ strictPeer }, use) => {
    await use(strictPeer.service);
  },
  baseURL: async ({ strictPeer }, use) => {
    await use(strictPeer.site);
  },
});

export { expect } from './fixtures';
