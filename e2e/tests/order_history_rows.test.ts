/*
 * Builds a history of thirty orders, scrolls to its far end and checks that a tapped card opens
 * its own order. Every order gets a numbered customer name, which ties the card on screen to the
 * order kept in the test's array. This guards a list that reuses its row elements: a row still
 * bound to an earlier order would open the wrong details.
 */
import type { Page } from '@playwright/test';
import { logInThroughApp, openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { placeOrder, type PlacedOrder } from '../support/order_api';
import { orderCards as cards } from '../support/orders';

const historySize = 30;

/**
 * Exact matching matters here: as a substring, "Customer 1" would also match "Customer 10" to
 * "Customer 19".
 */
const cardOf = (page: Page, n: number) =>
  cards(page).filter({ has: page.getByText(`Name : Customer ${n}`, { exact: true }) });

test('a history longer than the screen, scrolled to its end, opens the very order tapped', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const placed: PlacedOrder[] = [];
  // Placed one after another, so that Customer n sits at index n - 1 and Customer 30 is the
  // newest, shown first.
  for (let n = 1; n <= historySize; n += 1) {
    placed.push(
      await placeOrder(service, account, undefined, { destination_name: `Customer ${n}` }),
    );
  }
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(cards(page).first()).toContainText('Name : Customer 30');

  // Down to the oldest orders: the cards drawn there are the elements the first ones left.
  const list = page.getByRole('main').filter({ visible: true });
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list.
  await list.hover();
  const oldest = cardOf(page, 1);
  // Scrolls by 1500 pixels and looks for half a second, again and again, until the oldest card is
  // in view; the height of the list need not be known.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(oldest).toBeInViewport({ timeout: 500 });
  }).toPass();

  for (const n of [1, 2]) {
    const order = placed[n - 1] as PlacedOrder;
    await cardOf(page, n).click();
    const details = page.getByRole('main').filter({ visible: true });
    await expect(details).toContainText(`Order Number  #${order.order_number}`);
    await expect(details).toContainText(`Name : Customer ${n}`);
    await page.getByRole('button', { name: 'Back' }).click();
  }
});
