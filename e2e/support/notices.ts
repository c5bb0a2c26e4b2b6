import { expect, type Locator, type Page } from '@playwright/test';

/** The foreground banner whose title is `title`: a button when the notice leads somewhere. */
export function noticeBanner(page: Page, title: string | RegExp): Locator {
  return page.getByRole('button').filter({ hasText: title }).filter({ visible: true });
}

/** The messages on the message screen, top to bottom. */
export function messageCards(page: Page): Locator {
  return page.getByRole('listitem').filter({ visible: true });
}

/** The card stands on the left of the message box (the company's side) or on its right. */
export async function sideOf(card: Locator): Promise<'left' | 'right'> {
  const box = await card.boundingBox();
  const list = await card.locator('xpath=..').boundingBox();
  if (!box || !list) throw new Error('the card is not on screen');
  const left = box.x - list.x;
  const right = list.x + list.width - (box.x + box.width);
  expect(Math.abs(left - right)).toBeGreaterThan(8);
  return left < right ? 'left' : 'right';
}

/** Chromium's network emulation at a weak link: 400 kbit/s both ways, 400 ms latency. */
export async function weakLink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
}
