/*
 * Runs the service under the profile that trims its answers and checks over HTTP what a client
 * then gets: which headers pass, which members stay in the JSON, that a repeated key has no
 * effect, and that page routes are absent. One service, client and customer are made before the
 * tests and shared by them, so what one test stores for the customer is there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  Client,
  newCustomer,
  placeOrder,
  startTestService,
  type Customer,
  type TestService,
} from '../test/harness.js';

let service: TestService;
let client: Client;
let customer: Customer;

beforeAll(async () => {
  service = await startTestService({ STANDIN_PROFILE: 'parts' });
  client = new Client(service.url);
  customer = await newCustomer(client);
});
afterAll(() => service.close());

/**
 * Sorting makes the comparisons independent of the order in which members were sent, so the
 * expected lists have to be written alphabetically.
 */
const keysOf = (value: unknown) => Object.keys(value as object).sort();

describe('the strict profile', () => {
  it('lets a browser send only the headers of the requests, and shows it nothing more', async () => {
    const preflight = await fetch(`${service.url}/api/v1/order`, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,idempotency-key',
      },
    });
    // The preflight asks for idempotency-key, but the answer leaves it out, so a browser would not
    // send a request carrying that header.
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Accept, Authorization, Content-Type',
    );
    const listed = await fetch(`${service.url}/api/v1/categories`, {
      headers: { origin: 'https://localhost', authorization: `Bearer ${customer.token}` },
    });
    expect(listed.headers.get('access-control-expose-headers')).toBeNull();
    expect(listed.headers.get('idempotency-keys')).toBeNull();
  });

  it('answers with the fields the app is known to read, uncompressed', async () => {
    const order = await placeOrder(client, customer);
    const history = await fetch(`${service.url}/api/v1/order`, {
      headers: { authorization: `Bearer ${customer.token}`, 'accept-encoding': 'br, gzip' },
    });
    expect(history.headers.get('content-encoding')).toBeNull();
    const body = (await history.json()) as { data: Record<string, unknown>[] };
    expect(keysOf(body)).toEqual(['data']);
    const listed = keysOf(body.data[0]);
    expect(listed).toEqual(expect.arrayContaining(['id', 'order_number', 'payment_info']));
    for (const extra of ['tracking_code', 'status_history', 'payment_note', 'remarks', 'pickup']) {
      expect(listed).not.toContain(extra);
    }
    // Each item of the array is cut by the nested product shape, which holds category but not
    // category_id.
    expect(keysOf((body.data[0]?.order_products as unknown[])[0])).not.toContain('category_id');

    const invoiced = await client.json<Record<string, unknown>>(`/dev/orders/${order.id}/invoice`, {
      amount: 5000,
    });
    expect(invoiced.body).not.toHaveProperty('notified');
    // The operator's answer loses only notified, so the tracking code that the customer's list
    // lacks can be read here.
    const code = (invoiced.body.data as { tracking_code: string }).tracking_code;
    const found = await client.get(`/api/v1/order/search/${code}`);
    expect(keysOf(found.body)).toEqual(['data', 'message', 'success']);
    const login = await client.form('/api/v1/login', {
      emailOrPhone: customer.email,
      password: customer.password,
    });
    expect(keysOf(login.body)).toEqual(['data', 'status', 'token']);
  });

  it('takes no Idempotency-Key: each request is a request of its own', async () => {
    const headers = { 'idempotency-key': 'k-0123456789' };
    const keyed = new Client(service.url, undefined, headers);
    for (let sent = 0; sent < 2; sent += 1) {
      const answer = await keyed.form('/api/v1/customer/reply', { message: 'Hi' }, customer.token);
      expect(answer.headers.get('idempotent-replayed')).toBeNull();
    }
    const listed = await client.get<{ data: unknown[] }>('/api/v1/customer/reply', customer.token);
    // A replayed second answer would leave one message stored. The count of two also needs the
    // shared customer to have sent none in an earlier test.
    expect(listed.body.data).toHaveLength(2);
  });

  it('serves neither the app nor its tracking links', async () => {
    for (const path of ['/', '/track/BC7K2QXM']) {
      expect((await fetch(`${service.url}${path}`, { redirect: 'manual' })).status).toBe(404);
    }
  });
});
