import { test as base } from './fixtures';
import { startFaultProxy, type FaultProxy } from './fault_proxy';
import { startService } from './service';

export interface FaultFixtures {
  /** Between the browser and the stand-in, serving the app built with a short time-out. */
  faultProxy: FaultProxy;
}

export const test = base.extend<FaultFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  service: async ({}, use) => {
    const app = process.env.FAULT_APP_DIR;
    if (!app) throw new Error('FAULT_APP_DIR is unset: the global set-up builds it');
    const service = await startService({ STATIC_DIR: app });
    await use(service);
    await service.stop();
  },
  faultProxy: async ({ service }, use) => {
    const proxy = await startFaultProxy(service.url);
    await use(proxy);
    await proxy.stop();
  },
  baseURL: async ({ faultProxy }, use) => {
    await use(faultProxy.url);
  },
});

export { expect } from './fixtures';
