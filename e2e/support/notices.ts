import { expect, type Locator, type Page } from '@playwright/test';
import { logInThroughApp, openGuestDashboard, registerConfirmedAccount } from './accounts';
import { connectedDevice } from './dev_api';
import { placeOrder, type PlacedOrder } from './order_api';
import type { RunningService } from './service';

/** A customer with one order, logged in on this phone, which the stand-in's notices reach. */
export async function customerWithOrderOnThisPhone(
  page: Page,
  service: RunningService,
): Promise<PlacedOrder> {
  const account = await registerConfirmedAccount(service);
  const order = await placeOrder(service, account);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await connectedDevice(service);
  return order;
}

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
