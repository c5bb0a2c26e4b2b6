/*
 * Tests the public search by tracking code: what a guest learns from a right code, that near
 * misses and other identifiers find nothing, and that too many searches are refused. The order is
 * made once for the whole file and shared, so the tests here only read it.
 */
import { describe, expect } from 'vitest';
import { it as serviceTest } from '../test/fixtures.js';
import { Client, placeOrder, startTestService, type OrderJsonShape } from '../test/harness.js';

/** A shipped order of the file's customer. */
const it = serviceTest.extend('order', { scope: 'file' }, async ({ client, customer }) => {
  const order = await placeOrder(client, customer);
  // Moves the order on from "pending", so its history has two steps to show.
  await client.json(`/dev/orders/${order.id}/status`, { status: 'shipped' });
  return order;
});

type Step = { status: string; time: string };
type Search = {
  success: boolean;
  message: string;
  data: string | null;
  status?: string;
  status_history?: Step[];
};
/**
 * The encoding keeps "/", "?" and "#" inside the code instead of letting them end the path.
 */
const search = (client: Client, code: string) =>
  client.get<Search>(`/api/v1/order/search/${encodeURIComponent(code)}`);

describe('search by tracking code', () => {
  it('answers where that order stands only, without login, by its code however typed', async ({
    client,
    order,
  }) => {
    const code = order.tracking_code;
    expect(code).toMatch(/^BCT[A-HJ-NP-Z2-9]{10}$/);
    // Lower case, a hyphen and outer blanks must not matter: BCTABCDEFGHJK is sent as "
    // bctabcd-EFGHJK ".
    const typed = ` ${code.slice(0, 7).toLowerCase()}-${code.slice(7)} `;
    for (const asTyped of [code, typed]) {
      const answer = await search(client, asTyped);
      expect(answer.status).toBe(200);
      // The whole body is compared, so a name, phone or address added to the answer would fail the
      // test.
      expect(answer.body).toEqual({
        success: true,
        message: expect.any(String),
        data: 'This order has been shipped and is on its way to Myanmar.',
        status: 'shipped',
        status_history: [
          { status: 'pending', time: order.created_at },
          { status: 'shipped', time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) },
        ],
      });
    }
  });

  it.for<[string, (order: OrderJsonShape) => string]>([
    ['the order id', (order) => String(order.id)],
    ['its order number', (order) => order.order_number],
    ['an unknown code', () => 'BCTAAAAAAAAAA'],
    [
      'the code with its last character changed',
      (order) => order.tracking_code.slice(0, -1) + (order.tracking_code.endsWith('A') ? 'B' : 'A'),
    ],
    ['SQL', () => "' OR 1=1 --"],
    ['an empty code', () => ''],
    ['the code with "/1" after it', (order) => `${order.tracking_code}/1`],
    ['the code with "?x=1" after it', (order) => `${order.tracking_code}?x=1`],
    ['the code with "#top" after it', (order) => `${order.tracking_code}#top`],
  ])('finds nothing by %s', async ([, code], { client, order }) => {
    const answer = await search(client, code(order));
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ success: false, message: expect.any(String), data: null });
  });

  it('refuses a client that searches too often with 429, and only that client', async () => {
    const strict = await startTestService({ RATE_LIMIT_FACTOR: '1' });
    try {
      const from = (address: string) =>
        new Client(strict.url, address).get('/api/v1/order/search/BCTAAAAAAAAAA');
      // Searches that find nothing count too: 120 are answered with 404 and the next one is
      // refused.
      for (let i = 0; i < 120; i += 1) expect((await from('192.0.2.1')).status).toBe(404);
      const refused = await from('192.0.2.1');
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
      expect((await from('192.0.2.2')).status).toBe(404);
    } finally {
      await strict.close();
    }
  });
});
