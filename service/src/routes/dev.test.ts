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

beforeAll(async () => {
  service = await startTestService();
  client = new Client(service.url);
});
afterAll(() => service.close());

/** Opens the device's push stream and hands back its events as they come. */
async function openStream(token: string) {
  const abort = new AbortController();
  const response = await fetch(`${service.url}/dev/push/stream/${token}`, { signal: abort.signal });
  const reader = response.body?.getReader();
  if (!reader) throw new Error('no stream body');
  let buffered = '';
  const decoder = new TextDecoder();
  return {
    response,
    async next(): Promise<unknown> {
      for (;;) {
        const event = /^data: (.*)$/m.exec(buffered);
        if (event?.[1]) {
          buffered = buffered.slice((event.index ?? 0) + event[0].length);
          return JSON.parse(event[1]);
        }
        const chunk = await reader.read();
        if (chunk.done) throw new Error('the stream ended');
        buffered += decoder.decode(chunk.value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

describe('push transport', () => {
  it('delivers to every open stream of the device token, and only to those', async () => {
    const first = await openStream('device-a');
    const second = await openStream('device-a');
    const other = await openStream('device-b');
    expect(first.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect((await client.get<string[]>('/dev/push/devices')).body.sort()).toEqual([
      'device-a',
      'device-b',
    ]);

    const sent = await client.json('/dev/push', {
      token: 'device-a',
      title: 'Order shipped',
      body: 'BC-2026-000001 is on its way',
      data: { order: '1' },
    });
    expect(sent.body).toMatchObject({ delivered: 2 });
    const expected = {
      messageId: expect.any(String),
      notification: { title: 'Order shipped', body: 'BC-2026-000001 is on its way' },
      data: { order: '1' },
    };
    expect(await first.next()).toEqual(expected);
    expect(await second.next()).toEqual(expected);

    await client.json('/dev/push', { token: 'device-b', data: { silent: 'yes' } });
    expect(await other.next()).toEqual({ messageId: expect.any(String), data: { silent: 'yes' } });
    await client.json('/dev/push', { token: 'device-b', title: 'Only a title' });
    expect(await other.next()).toEqual({
      messageId: expect.any(String),
      notification: { title: 'Only a title' },
      data: {},
    });
    await client.json('/dev/push', { token: 'device-b' });
    expect(await other.next()).toEqual({
      messageId: expect.any(String),
      notification: {},
      data: {},
    });

    for (const stream of [first, second, other]) stream.close();
    await new Promise((done) => setTimeout(done, 50));
    expect((await client.get<string[]>('/dev/push/devices')).body).toEqual([]);
    expect((await client.json('/dev/push', { token: 'device-a' })).body).toMatchObject({
      delivered: 0,
    });
  });

  it.each([
    ['no token', {}],
    ['data that is not a map of texts', { token: 'device-a', data: { count: 1 } }],
    ['a title that is not text', { token: 'device-a', title: 7 }],
  ])('refuses a push with %s', async (_case, body) => {
    const answer = await client.json('/dev/push', body);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('operator order actions', () => {
  let order: OrderJsonShape;

  beforeAll(async () => {
    order = await placeOrder(client, await newCustomer(client));
  });

  it('names an order by its id, number or tracking code', async () => {
    for (const name of [String(order.id), order.order_number, order.tracking_code]) {
      const answer = await client.json(`/dev/orders/${encodeURIComponent(name)}/status`, {
        status: 'arrived',
      });
      expect(answer).toMatchObject({ status: 200, body: { data: { status: 'arrived' } } });
    }
  });

  it.each<[string, string, unknown, number]>([
    ['an unknown status', 'status', { status: 'lost' }, 422],
    ['a missing status', 'status', {}, 422],
    ['an amount of 0', 'invoice', { amount: 0 }, 422],
    ['an amount sent as text', 'invoice', { amount: '100' }, 422],
  ])('refuses %s', async (_case, action, body, status) => {
    const answer = await client.json(`/dev/orders/${order.id}/${action}`, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('answers 404 for an unknown order and 400 for a body that is not JSON', async () => {
    expect(
      (await client.json('/dev/orders/BC-0000-000000/status', { status: 'shipped' })).status,
    ).toBe(404);
    const response = await fetch(`${service.url}/dev/orders/${order.id}/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{status',
    });
    expect(response.status).toBe(400);
  });

  it('posts a company message only to a known customer', async () => {
    const answer = await client.json('/dev/messages', { to: 'nobody@example.com', message: 'Hi' });
    expect(answer.status).toBe(404);
  });
});

describe('outbox', () => {
  it('lists the codes oldest first, filtered by e-mail or phone', async () => {
    const one = await newCustomer(client);
    const two = await newCustomer(client);
    const all = await client.get<{ email: string; purpose: string }[]>('/dev/outbox');
    expect(all.body.map((entry) => entry.email).slice(-2)).toEqual([one.email, two.email]);
    const byPhone = await client.get<
      { to: string; phone: string; code: string; createdAt: string }[]
    >(`/dev/outbox?to=${encodeURIComponent(two.phone)}`);
    expect(byPhone.body).toEqual([
      {
        to: two.email,
        email: two.email,
        phone: two.phone,
        code: expect.stringMatching(/^\d{6}$/),
        purpose: 'account confirmation',
        createdAt: expect.any(String),
      },
    ]);
  });
});

describe('access', () => {
  it('refuses callers that are not on this machine', async () => {
    const answer = await service.app.inject({
      method: 'GET',
      url: '/dev/outbox',
      remoteAddress: '192.168.1.20',
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('has no operator routes outside development mode', async () => {
    const production = await startTestService({ CARGO_DEV: '0' });
    try {
      for (const path of ['/dev/outbox', '/dev/push/devices']) {
        expect((await new Client(production.url).get(path)).status).toBe(404);
      }
      expect((await new Client(production.url).json('/dev/push', { token: 'x' })).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});
