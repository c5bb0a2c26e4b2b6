import type { Page } from '@playwright/test';

/** A weak mobile link as our customers have it: 400 kbit/s each way, 400 ms latency. */
export const weakLink = { kbitPerSecond: 400, latencyMs: 400 };

/** The page's link under Chromium's network emulation, through one session. */
export interface EmulatedLink {
  /** The link is gone: the page is offline. */
  down(): Promise<void>;
  /** The weak link, back or for the first time. */
  weak(): Promise<void>;
}

export async function emulatedLink(page: Page, link = weakLink): Promise<EmulatedLink> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (link.kbitPerSecond * 1000) / 8;
  const emulate = async (offline: boolean): Promise<void> => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: link.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  };
  return { down: () => emulate(true), weak: () => emulate(false) };
}

/** Puts the page behind Chromium's network emulation of the weak link. */
export async function throttle(page: Page, link = weakLink): Promise<void> {
  await (await emulatedLink(page, link)).weak();
}
