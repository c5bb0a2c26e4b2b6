/*
 * Browser tests of what a customer does with an order already placed: copying, sharing and opening
 * its tracking code, following its status and paying for it. Orders are placed through the API, so
 * the screens start from known data. Status changes, invoices and payment decisions are made
 * outside the page by support calls; the test then waits for the banners to go and reopens the
 * details to see the new state. The link test runs the page through a fault proxy, and the
 * odd-characters test sends plain requests without a page.
 */
import type { Page } from '@playwright/test';
import { logInThroughApp, openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { confirmPayment, rejectPayment, setOrderStatus } from '../support/dev_api';
import { faultBuildTimeoutMs } from '../support/global_setup';
import { test as faultTest } from '../support/fault_fixtures';
import { test, expect } from '../support/fixtures';
import { placeOrder, type PlacedOrder } from '../support/order_api';
import { expectOnlyDialog, jpegPhoto, orderCards, sendInvoice } from '../support/orders';
import type { RunningService } from '../support/service';
import { throttle } from '../support/weak_link';

/** What the page handed to the share sheet; Chromium on Linux has none, so the test gives one. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before the first navigation. The array starts empty again after each load.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedByTest: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined, as
      // the real `share` does, and the app takes the share as completed.
      value: async (data: ShareData) => void shared.push(data),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}

/**
 * `evaluate` returns a serialised copy, so the result is a snapshot; a later share shows only in a
 * new call.
 */
const sharedData = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedByTest: ShareData[] }).sharedByTest);

/**
 * The locator is resolved at each use, and the filter leaves out a `main` that is in the document
 * but hidden, so the same call works on whichever screen is on show.
 */
const details = (page: Page) => page.getByRole('main').filter({ visible: true });

/** A customer with one placed order, logged in, the order's details open from the history. */
async function openOrderDetails(page: Page, service: RunningService): Promise<PlacedOrder> {
  const account = await registerConfirmedAccount(service);
  // Placed before the login, so the history holds the order when it is first opened. It is the
  // account's only one, which is why `first()` below cannot pick another.
  const order = await placeOrder(service, account);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Order History' }).click();
  await orderCards(page).first().click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  return order;
}

/**
 * The company's action reaches the phone as a banner too, over the app bar for a few seconds;
 * the customer reads it and goes on when it has gone.
 */
async function waitOutNotices(page: Page): Promise<void> {
  const notices = page.getByRole('region', { name: /^Notifications/ }).getByRole('listitem');
  // The appearance has to be awaited first: a count of zero also holds before the banner arrives,
  // and the wait would end too early.
  await expect(notices.first()).toBeVisible();
  await expect(notices).toHaveCount(0, { timeout: 20_000 });
}

/** Back to the history, reloaded by a fresh opening, and into the order again. */
async function reopenDetails(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  // The first Back goes from the details to the history, the second from there to the screen with
  // the "Order History" button.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Order History' }).click();
  await orderCards(page).first().click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
}

/**
 * Starts and ends on the details of an order that can be paid, so the caller can check at once
 * what they say afterwards. `hue` gives a repeated payment a different picture.
 */
async function payWithScreenshot(page: Page, hue: number): Promise<void> {
  await details(page).getByRole('button', { name: 'Make Payment' }).click();
  await expect(page.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bridge Bank' })).toBeVisible();
  // Left without `await` on purpose: the event comes from the click below, so waiting here would
  // hang, and listening only after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload payment screenshot' }).click();
  await (await chooser).setFiles(await jpegPhoto(page, 'transfer.jpg', { hue }));
  await page.getByRole('button', { name: 'Make Order' }).click();
  const sent = await expectOnlyDialog(page, 'Thank you. We received your payment screenshot.');
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
}

test('a card copies its tracking code and shares it with its link', async ({
  page,
  service,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Has to come before the dashboard is opened, which is the page's first load.
  await recordShares(page);
  const account = await registerConfirmedAccount(service);
  const order = await placeOrder(service, account);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Waiting Orders' }).click();
  await expect(orderCards(page)).toHaveCount(1);
  const list = page.getByRole('main').filter({ visible: true });
  await expect(list.getByText(`Tracking code : ${order.tracking_code}`)).toBeVisible();

  await list.getByRole('button', { name: 'Copy tracking code' }).click();
  await expect(page.getByText(`${order.tracking_code} Copied to clipboard`)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.tracking_code);
  // The copy stayed on the list: the card's own tap was not taken.
  await expect(page.getByRole('heading', { name: 'Waiting Orders' })).toBeVisible();

  await list.getByRole('button', { name: 'Share tracking code' }).click();
  // Polled, since the app may call `share` some time after the tap returns.
  await expect.poll(() => sharedData(page)).toHaveLength(1);
  const [shared] = await sharedData(page);
  expect(shared?.text).toContain(order.tracking_code);
  expect(shared?.url).toBe(`${service.url}/track/${encodeURIComponent(order.tracking_code)}`);
});

faultTest(
  'the tracking link opens the search with the code for a guest on a first visit, on a weak link',
  async ({ page, service, faultProxy }) => {
    const account = await registerConfirmedAccount(service);
    const order = await placeOrder(service, account);
    // Asked directly of the service, outside the page, so neither the proxy nor the throttling
    // touches it. The first line of `data` is the text expected in the result.
    const answer = await fetch(
      `${service.url}/api/v1/order/search/${encodeURIComponent(order.tracking_code)}`,
    );
    const { data } = (await answer.json()) as { data: string };
    // Set before `goto`, so the first load of the app is slowed too; hence the long time-out on
    // the heading.
    await throttle(page);

    await page.goto(`${faultProxy.url}/track/${encodeURIComponent(order.tracking_code)}`);
    await expect(page.getByRole('heading', { name: 'Search by Order ID' })).toBeVisible({
      timeout: 40_000,
    });
    await expect(page.getByRole('textbox', { name: 'Tracking code' })).toHaveValue(
      order.tracking_code,
    );
    const result = page.getByRole('region', { name: 'Result' });
    // One search on a slow link, well within the fault build's time-out per request.
    await expect(result).toContainText(data.split('\n')[0] ?? '', {
      timeout: 4 * faultBuildTimeoutMs,
    });
    const steps = result.getByRole('list', { name: 'Order timeline' }).getByRole('listitem');
    await expect(steps).toHaveCount(5);
    // No status was set after placing, so the order still stands at the first of the five steps.
    await expect(steps.first()).toHaveAttribute('aria-current', 'step');
    // Back leads to the guest dashboard the link opened the search above.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  },
);

test('a direct load of a tracking link with odd characters serves the app', async ({
  request,
  service,
}) => {
  // Slash, question mark and hash would each change how the URL is split, so the code travels as
  // `a%2Fb%3Fc%23d`. With `maxRedirects: 0` the 302 itself is the reply instead of the page behind
  // it.
  const reply = await request.get(`${service.url}/track/${encodeURIComponent('a/b?c#d')}`, {
    maxRedirects: 0,
  });
  expect(reply.status()).toBe(302);
  // The code has to stay encoded when it moves into the query; a bare `#d` would be cut off as a
  // fragment.
  expect(reply.headers()['location']).toBe(`/?track=${encodeURIComponent('a/b?c#d')}`);
  const page = await request.get(`${service.url}${reply.headers()['location']}`);
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
});

test('the operator ships an order: its details show three steps passed, each dated', async ({
  page,
  service,
}) => {
  const order = await openOrderDetails(page, service);
  await setOrderStatus(service, order.id, 'processing');
  await setOrderStatus(service, order.id, 'shipped');
  await waitOutNotices(page);
  await reopenDetails(page);
  const steps = details(page).getByRole('list', { name: 'Order timeline' }).getByRole('listitem');
  await expect(steps).toHaveCount(5);
  // `exact` is needed: names otherwise match as substrings regardless of case, and "Reached" would
  // also find "not reached yet", giving 4 instead of 2.
  const marked = (name: string) =>
    steps.filter({ has: page.getByRole('img', { name, exact: true }) });
  await expect(marked('Reached')).toHaveCount(2);
  await expect(marked('current step')).toHaveCount(1);
  await expect(marked('not reached yet')).toHaveCount(2);
  // `nth` counts from zero, so 2 is the third step, after the two reached ones.
  await expect(steps.nth(2)).toHaveAttribute('aria-current', 'step');
  await expect(steps.nth(2)).toContainText('Shipped');
  // The stand-in dates every status change as it dates the order.
  for (const index of [0, 1, 2]) {
    await expect(steps.nth(index)).toContainText(/\d/);
  }
  // `toHaveText` compares the whole text, so this also shows that a step ahead carries no date.
  await expect(steps.nth(3)).toHaveText('Arrived');
});

test('paid, the details say the payment is being checked; refused, they give the reason and take a new payment', async ({
  page,
  service,
}) => {
  const order = await openOrderDetails(page, service);
  await sendInvoice(service, order.id);
  await waitOutNotices(page);
  await reopenDetails(page);
  await expect(details(page).getByText('Waiting for your payment')).toBeVisible();

  await payWithScreenshot(page, 120);
  // The details the customer returns to know of the payment: no second one is offered.
  await expect(details(page).getByText('Payment sent, being checked')).toBeVisible();
  // Checked after the payment text is visible; before the details are drawn, the absence of a
  // button would prove nothing.
  await expect(details(page).getByRole('button', { name: 'Make Payment' })).toHaveCount(0);
  await expect(details(page).getByRole('img', { name: 'Payment photo' })).toHaveAttribute(
    'src',
    new RegExp(`^${service.url}/uploads/`),
  );

  await rejectPayment(service, order.id, 'The amount does not match.');
  await waitOutNotices(page);
  await reopenDetails(page);
  await expect(
    details(page).getByText('Payment refused: The amount does not match.'),
  ).toBeVisible();
  // A refusal opens the same payment path again, and the details return to the "being checked"
  // state.
  await payWithScreenshot(page, 200);
  await expect(details(page).getByText('Payment sent, being checked')).toBeVisible();

  await confirmPayment(service, order.id);
  await waitOutNotices(page);
  await reopenDetails(page);
  await expect(details(page).getByText('Paid', { exact: true })).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'Make Payment' })).toHaveCount(0);
});
