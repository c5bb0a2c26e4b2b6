/*
 * Drives the operator routes under /dev the way a running client would: pushes, order actions,
 * company messages, the outbox of codes and the revoking of sessions, and who may reach them.
 * Tests of delivery open an event stream for a device token, cause a notice, then read the stream
 * or compare the count of notified devices in the answer. The order fixture is made once for the
 * file, so its state carries over between the tests that take it. Tests that need an exact history
 * or set of sessions sign up a customer of their own.
 */
import { describe, expect } from 'vitest';
import { it as serviceTest } from '../test/fixtures.js';
import {
  Client,
  newCustomer,
  placeOrder,
  png,
  startTestService,
  type OrderJsonShape,
  type TestService,
} from '../test/harness.js';

/** Opens the device's push stream and hands back its events as they come. */
async function openStream(service: TestService, token: string) {
  // The signal covers the body as well as the headers, so an abort long after the answer still
  // ends the stream. Without that the connection would stay open, and its token with it.
  const abort = new AbortController();
  const response = await fetch(`${service.url}/dev/push/stream/${token}`, { signal: abort.signal });
  const reader = response.body?.getReader();
  if (!reader) throw new Error('no stream body');
  // Text received but not yet handed out. One chunk may carry several events, so what is left
  // after one event has to survive until the next call.
  let buffered = '';
  const decoder = new TextDecoder();
  return {
    response,
    // Looks in the buffered text before it reads, so two events that came in one chunk are handed
    // out by two calls, in the order they arrived. When nothing is buffered it waits for the
    // stream, and an event that never comes therefore shows as a test that times out.
    async next(): Promise<unknown> {
      for (;;) {
        // The m flag lets ^ match at the start of any line, so lines of an event that carry no
        // data are passed over.
        const event = /^data: (.*)$/m.exec(buffered);
        if (event?.[1]) {
          // Cuts everything up to the end of the data line. With "id: 1\ndata: {}\n\n" buffered,
          // the match is at 6 and 8 long, so "\n\n" remains, which the next search skips.
          buffered = buffered.slice((event.index ?? 0) + event[0].length);
          return JSON.parse(event[1]);
        }
        const chunk = await reader.read();
        // A finished reader answers "done" at once on every further read, so without the throw
        // this loop would never leave.
        if (chunk.done) throw new Error('the stream ended');
        // The stream option holds back the bytes of a character cut in two by a chunk border until
        // the rest arrives. It works because one decoder serves the whole stream.
        buffered += decoder.decode(chunk.value, { stream: true });
      }
    },
    // Ends the request from the client's side; a next() still waiting then rejects.
    close: () => abort.abort(),
  };
}

/**
 * Uploads a payment photo in the customer's name, the step before the operator rejects or confirms
 * the payment.
 */
const pay = (client: Client, orderId: number, token: string) =>
  client.multipart(
    '/api/v1/sent/payment',
    { id: String(orderId) },
    [{ field: 'payment_photo', name: 'shot.png', bytes: png }],
    token,
  );

/** An order of the file's customer, for the operator's actions. */
const it = serviceTest.extend('order', { scope: 'file' }, ({ client, customer }) =>
  placeOrder(client, customer),
);

describe('push transport', () => {
  it('delivers to every open stream of the device token, and only to those', async ({
    service,
    client,
  }) => {
    // Two streams share a token and a third has its own, so the count of 2 below can only mean
    // streams, not devices.
    const first = await openStream(service, 'device-a');
    const second = await openStream(service, 'device-a');
    const other = await openStream(service, 'device-b');
    expect(first.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // A token is listed once however many streams it has. The answer is sorted because its order
    // is not part of what is tested, and the exact match needs a service with no other stream open
    // at this moment.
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

    // A push with data alone carries no notification at all. As this is the first event read from
    // the other stream, it also shows that the push to device-a did not reach it.
    await client.json('/dev/push', { token: 'device-b', data: { silent: 'yes' } });
    expect(await other.next()).toEqual({ messageId: expect.any(String), data: { silent: 'yes' } });
    // One text is enough for a notification: the missing body is left out rather than sent empty,
    // and the missing data becomes an empty map.
    await client.json('/dev/push', { token: 'device-b', title: 'Only a title' });
    expect(await other.next()).toEqual({
      messageId: expect.any(String),
      notification: { title: 'Only a title' },
      data: {},
    });
    // With neither texts nor data the event still has an empty notification, unlike the push above
    // that had data only.
    await client.json('/dev/push', { token: 'device-b' });
    expect(await other.next()).toEqual({
      messageId: expect.any(String),
      notification: {},
      data: {},
    });

    for (const stream of [first, second, other]) stream.close();
    // The service learns of a closed connection a little after the client closes it, so the list
    // of devices is read after a short pause.
    await new Promise((done) => setTimeout(done, 50));
    expect((await client.get<string[]>('/dev/push/devices')).body).toEqual([]);
    // A push to a token without a stream is answered with a count of 0 rather than with an error.
    expect((await client.json('/dev/push', { token: 'device-a' })).body).toMatchObject({
      delivered: 0,
    });
  });

  // Each body breaks one rule: the token is required, the values in data must be texts (the number
  // 1 is refused), and so must the title.
  it.for<[string, unknown]>([
    ['no token', {}],
    ['data that is not a map of texts', { token: 'device-a', data: { count: 1 } }],
    ['a title that is not text', { token: 'device-a', title: 7 }],
  ])('refuses a push with %s', async ([, body], { client }) => {
    const answer = await client.json('/dev/push', body);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('operator order actions', () => {
  // The same order is set to "arrived" three times under three names. The second and third call
  // change nothing, yet they answer 200 with the order like the first.
  it('names an order by its id, number or tracking code', async ({ client, order }) => {
    for (const name of [String(order.id), order.order_number, order.tracking_code]) {
      const answer = await client.json(`/dev/orders/${encodeURIComponent(name)}/status`, {
        status: 'arrived',
      });
      expect(answer).toMatchObject({ status: 200, body: { data: { status: 'arrived' } } });
    }
  });

  // The columns are the case's name, the last part of the path, the body and the expected status.
  // An amount has to be a number above 0: neither 0 nor the text "100" passes.
  it.for<[string, string, unknown, number]>([
    ['an unknown status', 'status', { status: 'lost' }, 422],
    ['a missing status', 'status', {}, 422],
    ['an amount of 0', 'invoice', { amount: 0 }, 422],
    ['an amount sent as text', 'invoice', { amount: '100' }, 422],
  ])('refuses %s', async ([, action, body, status], { client, order }) => {
    const answer = await client.json(`/dev/orders/${order.id}/${action}`, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // Separates two failures from the 422 above: a well-formed order number that matches nothing
  // gives 404, and a body that cannot be parsed gives 400 before its fields matter. The broken
  // body is written by hand, since serialising a value would give valid JSON.
  it('answers 404 for an unknown order and 400 for a body that is not JSON', async ({
    service,
    client,
    order,
  }) => {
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

  it("records a step of the order's way on every status change, oldest first", async ({
    service,
    client,
  }) => {
    // Takes an order of its own, because the exact list of steps below would not hold for the
    // shared one, whose status other tests change.
    const fresh = await placeOrder(client, await newCustomer(client));
    const minute = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
    expect(fresh.status_history).toEqual([{ status: 'pending', time: fresh.created_at }]);
    let latest = fresh;
    for (const status of ['processing', 'shipped', 'shipped', 'arrived', 'processing']) {
      // Moves the service's time on by 61 minutes (61 × 60 × 1000 ms) before each change. Times
      // are given to the minute, so changes made in quick succession would share one and fail the
      // check for distinct times.
      service.advance(61 * 60 * 1000);
      const answer = await client.json<{ data: OrderJsonShape }>(`/dev/orders/${fresh.id}/status`, {
        status,
      });
      latest = answer.body.data;
    }
    const steps = latest.status_history as { status: string; time: string }[];
    // Setting the status it has already is no change.
    expect(steps.map((step) => step.status)).toEqual([
      'pending',
      'processing',
      'shipped',
      'arrived',
      'processing',
    ]);
    for (const step of steps) expect(step.time).toMatch(minute);
    // Sorting as text gives the order in time, as the format runs from year to minute with padded
    // digits. The map makes a new array, so the sort leaves the steps as they were.
    expect(steps.map((step) => step.time)).toEqual(steps.map((step) => step.time).sort());
    expect(new Set(steps.map((step) => step.time)).size).toBe(steps.length);
    // The last step and the order's own update time come from the same change, so they must agree.
    expect(steps.at(-1)?.time).toBe(latest.updated_at);
  });

  it('posts a company message only to a known customer', async ({ client }) => {
    const answer = await client.json('/dev/messages', { to: 'nobody@example.com', message: 'Hi' });
    expect(answer.status).toBe(404);
  });
});

describe("notices of the company's actions", () => {
  it("go once to each of the customer's devices with what they are about, to nobody else's", async ({
    service,
    client,
  }) => {
    // Two devices start with other customers. "phone-of-b" stays there as the control;
    // "phone-passed-on" moves to the tested customer by the login below and must then receive that
    // customer's notices.
    await newCustomer(client, { fcm_key: 'phone-of-b' });
    await newCustomer(client, { fcm_key: 'phone-passed-on' });
    const customer = await newCustomer(client, { fcm_key: 'phone-a' });
    for (const fcmKey of ['tablet-a', 'phone-passed-on']) {
      await client.form('/api/v1/login', {
        emailOrPhone: customer.email,
        password: customer.password,
        fcm_key: fcmKey,
      });
    }
    const order = await placeOrder(client, customer);
    const number = order.order_number;
    // The streams are open before the first action, so each notice has a listener when it is sent.
    const own = await Promise.all(
      ['phone-a', 'tablet-a', 'phone-passed-on'].map((token) => openStream(service, token)),
    );
    const strangers = await openStream(service, 'phone-of-b');
    const onOrder = { order_id: String(order.id) };

    // Each row holds a name, the call that causes the notice and the notification expected from
    // it. The rows run in this order on one order, so the later ones build on the status, invoice
    // and payment left by the earlier.
    const actions: [string, () => Promise<unknown>, Record<string, unknown>][] = [
      [
        'status',
        () => client.json(`/dev/orders/${order.id}/status`, { status: 'shipped' }),
        { title: `Order ${number} shipped`, body: 'Your order is on its way to Myanmar.' },
      ],
      [
        'invoice',
        () => client.json(`/dev/orders/${number}/invoice`, { amount: 25000 }),
        {
          title: `Invoice for order ${number}`,
          body: 'Your invoice is ready. Open the order to pay.',
        },
      ],
      [
        'payment refused',
        async () => {
          await pay(client, order.id, customer.token);
          return client.json(`/dev/orders/${order.id}/payment`, {
            action: 'reject',
            reason: 'The transfer has not arrived.',
          });
        },
        {
          title: `Payment not accepted for order ${number}`,
          body: expect.stringContaining('The transfer has not arrived.'),
        },
      ],
      [
        'payment confirmed',
        async () => {
          // Sends a new photo after the refusal, so the confirmation is about a fresh payment.
          await pay(client, order.id, customer.token);
          return client.json(`/dev/orders/${order.id}/payment`, { action: 'confirm' });
        },
        { title: `Payment received for order ${number}`, body: expect.any(String) },
      ],
      [
        'company message',
        () => client.json('/dev/messages', { to: customer.phone, message: 'Your parcel is here.' }),
        { title: expect.any(String), body: 'Your parcel is here.' },
      ],
    ];
    // Reads one event per device after each action. A notice sent twice would be taken for the
    // next action's event and fail there.
    for (const [action, perform, notification] of actions) {
      const answer = (await perform()) as { status: number; body: { notified: number } };
      // The action's name is compared along with the results so that a failure says which row it
      // was. The 3 are the two devices that logged in later and the one from the sign-up.
      expect([action, answer.status, answer.body.notified]).toEqual([action, 200, 3]);
      const data = action === 'company message' ? { screen: 'replies' } : onOrder;
      for (const stream of own) {
        expect(await stream.next()).toEqual({ messageId: expect.any(String), notification, data });
      }
    }
    // Silence cannot be awaited, so a marker is sent to the other customer's phone. If it is the
    // first event read there, none of the notices above came before it.
    await client.json('/dev/push', { token: 'phone-of-b', data: { last: 'yes' } });
    expect(await strangers.next()).toMatchObject({ data: { last: 'yes' } });
    for (const stream of [...own, strangers]) stream.close();
  });
});

describe('a phone whose session of the account ended', () => {
  // Sends a company message and is used for its count: how many devices the account still reaches.
  const message = (client: Client, to: string) =>
    client.json<{ notified: number }>('/dev/messages', { to, message: 'Your parcel is here.' });
  // Logs in with a device key, which ties that device to the new session, and returns the
  // session's token for a later logout or password change.
  const logIn = async (
    client: Client,
    customer: { email: string; password: string },
    fcmKey: string,
  ) =>
    (
      await client.form<{ token: string }>('/api/v1/login', {
        emailOrPhone: customer.email,
        password: customer.password,
        fcm_key: fcmKey,
      })
    ).body.token;

  // Follows the count from 3 to 0: the logout takes the phone, the password change takes the
  // laptop but spares the tablet it was made on, and the tablet's own logout takes the last.
  it('gets no more of its notices: after a logout, or a password changed on another phone', async ({
    service,
    client,
  }) => {
    // Signed up and confirmed on its phone; logged in on a tablet and a laptop too.
    const customer = await newCustomer(client, { fcm_key: 'leaving-phone' });
    const tablet = await logIn(client, customer, 'leaving-tablet');
    await logIn(client, customer, 'leaving-laptop');
    // These stay open to the end, so a falling count comes from ended sessions and not from closed
    // streams.
    const streams = await Promise.all(
      ['leaving-phone', 'leaving-tablet', 'leaving-laptop'].map((token) =>
        openStream(service, token),
      ),
    );
    expect((await message(client, customer.email)).body.notified).toBe(3);

    expect((await client.get('/api/v1/logout', customer.token)).status).toBe(200);
    expect((await message(client, customer.email)).body.notified).toBe(2);

    const changed = await client.multipart(
      '/api/v1/change/password',
      {
        old_password: customer.password,
        new_password: 'changed-pass',
        new_password_confirmation: 'changed-pass',
      },
      [],
      tablet,
    );
    expect(changed.status).toBe(200);
    // The laptop's session ended with the change; the tablet's goes on.
    expect((await message(client, customer.email)).body.notified).toBe(1);
    await client.get('/api/v1/logout', tablet);
    expect((await message(client, customer.email)).body.notified).toBe(0);
    for (const stream of streams) stream.close();
  });

  it('that another account has used since stays with that account', async ({ service, client }) => {
    const first = await newCustomer(client);
    const second = await newCustomer(client);
    // The first account's session is still valid when the second logs in on the same phone. Its
    // late logout must not take the phone from the second account, hence the counts of 1 and 0.
    const firstSession = await logIn(client, first, 'family-phone');
    await logIn(client, second, 'family-phone');
    const stream = await openStream(service, 'family-phone');
    await client.get('/api/v1/logout', firstSession);
    expect((await message(client, second.email)).body.notified).toBe(1);
    expect((await message(client, first.email)).body.notified).toBe(0);
    stream.close();
  });
});

describe('outbox', () => {
  it('lists the codes oldest first, filtered by e-mail or phone', async ({ client }) => {
    const one = await newCustomer(client);
    const two = await newCustomer(client);
    const all = await client.get<{ email: string; purpose: string }[]>('/dev/outbox');
    // Other customers of the same service may have codes in the outbox too, so the check is on the
    // last two entries.
    expect(all.body.map((entry) => entry.email).slice(-2)).toEqual([one.email, two.email]);
    // Filters by phone although the entry's "to" is the e-mail address, so both must be searched.
    // The number is encoded because a plus sign in a query would be read as a space.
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

describe('session revocation', () => {
  it("ends every session of one customer, leaving the others' and a new login working", async ({
    client,
  }) => {
    const customer = await newCustomer(client);
    const other = await newCustomer(client);
    const second = await client.form<{ token: string }>('/api/v1/login', {
      emailOrPhone: customer.email,
      password: customer.password,
    });
    // Names the customer by phone and must end both sessions, the one from the sign-up and the one
    // from the login.
    const revoked = await client.json('/dev/tokens/revoke', { to: customer.phone });
    expect(revoked.status).toBe(200);
    for (const token of [customer.token, second.body.token]) {
      expect((await client.get('/api/v1/order', token)).status).toBe(401);
    }
    expect((await client.get('/api/v1/order', other.token)).status).toBe(200);
    // Revoking ends sessions but leaves the account usable: the old password still opens a new
    // one.
    const again = await client.form<{ token: string }>('/api/v1/login', {
      emailOrPhone: customer.email,
      password: customer.password,
    });
    expect((await client.get('/api/v1/order', again.body.token)).status).toBe(200);
  });

  // A well-formed name that matches no customer gives 404, a body without the name 422.
  it('names the customer it does not know', async ({ client }) => {
    const answer = await client.json('/dev/tokens/revoke', { to: 'nobody@example.com' });
    expect(answer.status).toBe(404);
    expect((await client.json('/dev/tokens/revoke', {})).status).toBe(422);
  });
});

describe('access', () => {
  // A request over the network from this test would come from the local machine, so it is injected
  // with another address. The answer is 403, not 404: the route exists but is refused.
  it('refuses callers that are not on this machine', async ({ service }) => {
    const answer = await service.app.inject({
      method: 'GET',
      url: '/dev/outbox',
      remoteAddress: '192.168.1.20',
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  // Needs a service of its own, since the setting is read for the whole service. A 404 shows that
  // the routes are absent rather than closed, and the finally block stops the service even when a
  // check fails.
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
