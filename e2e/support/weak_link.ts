import type { Page } from '@playwright/test';

/** A weak mobile link as our customers have it: 400 kbit/s each way, 400 ms latency. */
export const weakLink = { kbitPerSecond: 400, latencyMs: 400 };

/** Puts the page behind Chromium's network emulation of the weak link. */
export async function throttle(page: Page, link = weakLink): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (link.kbitPerSecond * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}
