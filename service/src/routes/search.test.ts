import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  Client,
  newCustomer,
  placeOrder,
  startTestService,
  type OrderJsonShape,
  type TestService,
} from '../test/harness.js';

let service: TestService;
let client: Client;
let order: OrderJsonShape;

beforeAll(async () => {
  service = await startTestService();
  client = new Client(service.url);
  order = await placeOrder(client, await newCustomer(client));
  await client.json(`/dev/orders/${order.id}/status`, { status: 'shipped' });
});
afterAll(() => service.close());

type Search = { success: boolean; message: string; data: string | null };
const search = (code: string) =>
  client.get<Search>(`/api/v1/order/search/${encodeURIComponent(code)}`);

describe('search by code', () => {
  it('answers a text about the order without login, by order number or tracking code', async () => {
    for (const code of [order.order_number, order.tracking_code.toLowerCase()]) {
      const answer = await search(code);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({
        success: true,
        message: expect.any(String),
        data: expect.any(String),
      });
      const text = answer.body.data ?? '';
      expect(text).toContain(order.order_number);
      expect(text).toContain('shipped');
      expect(text).toContain('Korea → Myanmar by air');
      expect(text).toMatch(/Created: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
      expect(text).not.toContain('Ko Aung');
    }
  });

  it.each(['BC-0000-999999', "' OR 1=1 --", ''])(
    'answers 404 with a JSON body for the unknown code "%s"',
    async (code) => {
      const answer = await search(code);
      expect(answer.status).toBe(404);
      expect(answer.body).toMatchObject({ message: expect.any(String) });
    },
  );

  it('reads an encoded "/", "?" or "#" as part of the one code, not as path, query or fragment', async () => {
    for (const suffix of ['/1', '?x=1', '#top']) {
      const answer = await search(order.order_number + suffix);
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ success: false, message: expect.any(String), data: null });
    }
  });
});
