/*
 * Checks the order history as a list whose rows are drawn as they are needed and whose elements
 * are used again while scrolling. One test scrolls a long history to its end and makes sure that a
 * tapped card opens its own order; the other doubles the text size and measures that no card
 * leaves its row or runs into the next. Both number the customers in the order of placing, and the
 * list shows the newest first, so 'Customer 1' marks the end of the list.
 */
import type { Page } from '@playwright/test';
import { logInThroughApp, openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { placeOrder, type PlacedOrder } from '../support/order_api';
import { orderCards as cards } from '../support/orders';

/**
 * The first card's check below spells out 'Customer 30', so the two have to change together.
 */
const historySize = 30;

/**
 * The exact match matters with numbered names: by part, 'Customer 1' would also find 'Customer 10'
 * to 'Customer 19'.
 */
const cardOf = (page: Page, n: number) =>
  cards(page).filter({ has: page.getByText(`Name : Customer ${n}`, { exact: true }) });

test('a history longer than the screen, scrolled to its end, opens the very order tapped', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const placed: PlacedOrder[] = [];
  for (let n = 1; n <= historySize; n += 1) {
    // Placed one after another, so that the order of n is the order of age and order n sits at
    // index n - 1.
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
  // The wheel acts on what lies under the mouse, so the pointer has to be over the list first.
  await list.hover();
  const oldest = cardOf(page, 1);
  // Each pass scrolls 1500 px and gives the oldest card half a second to appear; the card may not
  // be in the page until the list comes near it, so the scrolling is repeated.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(oldest).toBeInViewport({ timeout: 500 });
  }).toPass();

  for (const n of [1, 2]) {
    const order = placed[n - 1] as PlacedOrder;
    await cardOf(page, n).click();
    const details = page.getByRole('main').filter({ visible: true });
    // The number identifies the order; the name could not do so alone, as 'Customer 1' is also the
    // start of 'Customer 10'.
    await expect(details).toContainText(`Order Number  #${order.order_number}`);
    await expect(details).toContainText(`Name : Customer ${n}`);
    await page.getByRole('button', { name: 'Back' }).click();
  }
});

/**
 * The drawn rows of the list whose content reaches out of its row, or that overlap the next:
 * what a fixed row height would cut or hide.
 */
function rowsOutOfPlace(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // Rows of a screen that is not shown are left out, since their boxes say nothing about the
    // list on view.
    const rows = Array.from(document.querySelectorAll<HTMLElement>('li[aria-posinset]')).filter(
      (row) => row.checkVisibility(),
    );
    // Elements used again need not stand in the page in the order they are seen, and the overlap
    // check compares neighbours, so the rows are sorted by their top edge.
    rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    rows.forEach((row, at) => {
      const box = row.getBoundingClientRect();
      for (const part of Array.from(row.querySelectorAll<HTMLElement>('*'))) {
        const inner = part.getBoundingClientRect();
        // Parts without a size, or inside an element whose class ends in '__hidden', show nothing
        // that a row could cut.
        if (inner.width === 0 || inner.height === 0 || part.closest('[class$="__hidden"]'))
          continue;
        // Half a pixel is allowed for rounding: in a row that ends at 220, a part ending at 220.4
        // passes and one at 220.6 is reported.
        if (inner.top < box.top - 0.5 || inner.bottom > box.bottom + 0.5) {
          faults.push(`row ${row.getAttribute('aria-posinset')}: "${part.textContent}" outside`);
        }
      }
      const next = rows[at + 1];
      if (next && next.getBoundingClientRect().top < box.bottom - 0.5) {
        faults.push(`row ${row.getAttribute('aria-posinset')} overlaps the next`);
      }
    });
    return faults;
  });
}

test('at 200 % text every card of the history is whole within its row, down to the last', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  // Orders 3, 6, 9 and 12 get the tall Burmese text, so the topmost card, 12, is one of them and
  // rows of both heights stand side by side.
  for (let n = 1; n <= 12; n += 1) {
    await placeOrder(service, account, undefined, {
      destination_name: `Customer ${n}`,
      // Every third card in Burmese, whose lines are taller, and with a long address.
      destination_address:
        n % 3 === 0 ? 'အမှတ် ၉၊ ကမ်းနားလမ်း၊ လသာမြို့နယ်၊ ရန်ကုန်တိုင်းဒေသကြီး' : 'No. 9, Strand Road',
    });
  }
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  // Android's largest font scale: the app sizes its text in rem.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(cards(page).first()).toContainText('Name : Customer 12');
  // Polled, as rows may still be moving into place after they are drawn. Only drawn rows can be
  // measured, which is why the check is repeated at the end of the list.
  await expect.poll(() => rowsOutOfPlace(page)).toEqual([]);

  const list = page.getByRole('main').filter({ visible: true });
  await list.hover();
  const oldest = cardOf(page, 1);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(oldest).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect.poll(() => rowsOutOfPlace(page)).toEqual([]);
  // The last card ends where the list does: its height is the measured rows'.
  await oldest.click();
  await expect(page.getByRole('main').filter({ visible: true })).toContainText('Name : Customer 1');
});
