/*
 * Measures what the app costs on the wire: the total of a first visit with its service worker, and
 * the compression of the order history on a slow connection. The first test collects network
 * answers through context events, waits until traffic has gone quiet, then sums the bodies. The
 * second reads a single response and compares its wire size with its decoded text.
 */
import type { BrowserContext, Request } from '@playwright/test';
import { logInThroughApp, openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { placeOrder } from '../support/order_api';
import { orderCards } from '../support/orders';
import { throttle } from '../support/weak_link';

/** The most a first visit may cost, the offline cache filled: compressed bodies, in bytes. */
const firstVisitAim = 450 * 1024;

interface Arrival {
  path: string;
  body: number;
  byWorker: boolean;
}

/**
 * Every answer that came over the network, the service worker's own fetches included, with
 * its body's size on the wire; `settled` waits until nothing is on its way for a while.
 */
function arrivals(context: BrowserContext) {
  const list: Arrival[] = [];
  let open = 0;
  let lastChange = Date.now();
  // The development push stream stays open for as long as the page.
  const counted = (request: Request) => !request.url().includes('/dev/push/stream/');
  const settle = (request: Request) => {
    if (!counted(request)) return;
    open -= 1;
    lastChange = Date.now();
  };
  context.on('request', (request) => {
    if (!counted(request)) return;
    open += 1;
    lastChange = Date.now();
  });
  context.on('requestfailed', settle);
  // The request counts as open until its size is recorded, so settled cannot finish with an entry
  // still missing from the list. The finally block lowers the count even when reading the size
  // fails.
  context.on('requestfinished', async (request) => {
    try {
      const response = await request.response();
      // An answer the worker hands to the page is skipped, since the worker's own fetch is what
      // crossed the network.
      if (response && !response.fromServiceWorker()) {
        const { responseBodySize } = await request.sizes();
        list.push({
          path: new URL(request.url()).pathname,
          body: responseBodySize,
          byWorker: request.serviceWorker() !== null,
        });
      }
    } finally {
      settle(request);
    }
  });
  return {
    list,
    settled: async () => {
      // Two quiet seconds bridge the gap between one batch of requests ending and the next
      // starting.
      await expect
        .poll(() => open === 0 && Date.now() - lastChange > 2000, { timeout: 30_000 })
        .toBe(true);
    },
  };
}

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a first visit, the offline cache filled, costs at most 450 KB, none of it the PDF machinery', async ({
    page,
  }) => {
    // Listening starts before the page opens, or the first answers would be missed.
    const seen = arrivals(page.context());
    await openGuestDashboard(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await seen.settled();

    const total = seen.list.reduce((sum, arrival) => sum + arrival.body, 0);
    // Without a worker fetch in the list, the total could pass simply because the cache filling
    // went unseen.
    expect(seen.list.some((arrival) => arrival.byWorker)).toBe(true);
    expect(total).toBeLessThanOrEqual(firstVisitAim);
    expect(
      seen.list.filter((arrival) => /pdfmake|pdf\.worker|\/pdf-|\.woff$/.test(arrival.path)),
    ).toEqual([]);
  });
});

test('the history arrives compressed over a weak link and reads as the orders', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  const account = await registerConfirmedAccount(service);
  for (let i = 0; i < 4; i += 1) await placeOrder(service, account);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  // Slowed only now, so that login runs at full speed.
  await throttle(page);

  // The wait is set up before the click so that a quick answer is not missed.
  const history = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/v1/order' && response.request().method() === 'GET',
  );
  await page.getByRole('button', { name: 'Order History' }).click();
  const answer = await history;
  expect(answer.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
  const { responseBodySize } = await answer.request().sizes();
  const json = await answer.text();
  // For example, 6000 characters of JSON must arrive in fewer than 2000 bytes.
  expect(responseBodySize).toBeLessThan(json.length / 3);
  expect((JSON.parse(json) as { data: unknown[] }).data).toHaveLength(4);
  await expect(orderCards(page)).toHaveCount(4, { timeout: 30_000 });
});
