/*
 * Submits four kinds of form under Idempotency-Keys and counts the records afterwards, to see
 * whether a repeat stored anything. Each form is built for a new customer as a Submission that
 * carries its own way of counting, and is then sent either whole or as two overlapping uploads.
 * The cases cover repeats after and during the first request, a key reused for other contents,
 * whose key it is, broken connections, expiry and malformed keys. The address counter is shared by
 * the whole file, so no two submissions get the same address unless a test copies one on purpose.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect } from 'vitest';
import { it as serviceTest } from '../test/fixtures.js';
import {
  Client,
  holdUpload,
  jpeg,
  newCustomer,
  orderFields,
  photo,
  placeOrder,
  registrationFields,
  type TestFile,
  type TestService,
} from '../test/harness.js';

/** One filled form as the app sends it, and how many records of its kind exist. */
interface Submission {
  path: string;
  fields: Record<string, string>;
  files: TestFile[];
  multipart: boolean;
  token?: string;
  /** The client address, for a sign-up, whose keys are the address's. */
  from: string;
  /**
   * Counts at the moment of the call. Each form is built so that the count starts at 0, which lets
   * a test expect exactly 1 after a repeat.
   */
  stored(): Promise<number>;
}

let addresses = 0;
/**
 * Counts up from 1 in the last part of the address, so a key or a limit kept for one sign-up's
 * address does not reach another test. The last part ends at 255, which is all the room there is.
 */
const nextAddress = () => `198.51.100.${(addresses += 1)}`;
const screenshot: TestFile = { field: 'payment_photo', name: 'shot.jpg', bytes: jpeg };

/**
 * A header without a value is left out: a sign-up has no token, and a missing key must not arrive
 * as some text.
 */
function headersOf(submission: Submission, key?: string): Record<string, string> {
  return {
    ...(submission.token ? { authorization: `Bearer ${submission.token}` } : {}),
    ...(key === undefined ? {} : { 'idempotency-key': key }),
  };
}

/** The forms of this file, filled for new customers of the file's stand-in, and their sending. */
function formsOf(service: TestService, client: Client) {
  async function anOrder(): Promise<Submission> {
    const customer = await newCustomer(client);
    return {
      path: '/api/v1/order',
      fields: orderFields(),
      files: [photo()],
      multipart: true,
      token: customer.token,
      from: nextAddress(),
      // The customer is new, so the history holds only the orders sent with this token.
      stored: async () =>
        (await client.get<{ data: unknown[] }>('/api/v1/order', customer.token)).body.data.length,
    };
  }

  async function aPayment(): Promise<Submission> {
    const customer = await newCustomer(client);
    const order = await placeOrder(client, customer);
    // A payment is taken only for an order that has its invoice, so the invoice is made before the
    // form is handed out.
    await client.json(`/dev/orders/${order.id}/invoice`, { amount: 25000 });
    // Files are counted for the whole service, and placing the order may have added some. Taken
    // here, the count leaves them out: with 3 files before and 4 after the payment, stored answers
    // 1.
    const before = service.uploadedFiles().length;
    return {
      path: '/api/v1/sent/payment',
      fields: { id: String(order.id) },
      files: [screenshot],
      multipart: true,
      token: customer.token,
      from: nextAddress(),
      stored: async () => service.uploadedFiles().length - before,
    };
  }

  async function aMessage(): Promise<Submission> {
    const customer = await newCustomer(client);
    return {
      path: '/api/v1/customer/reply',
      fields: { message: 'When does my parcel leave Seoul?' },
      files: [],
      multipart: false,
      token: customer.token,
      from: nextAddress(),
      stored: async () =>
        (await client.get<{ data: unknown[] }>('/api/v1/customer/reply', customer.token)).body.data
          .length,
    };
  }

  async function aSignUp(): Promise<Submission> {
    const fields = registrationFields();
    return {
      path: '/api/v1/register',
      fields,
      files: [],
      multipart: false,
      from: nextAddress(),
      // Each account made sends its code once.
      stored: async () =>
        (await client.get<unknown[]>(`/dev/outbox?to=${encodeURIComponent(fields.email ?? '')}`))
          .body.length,
    };
  }

  async function send(submission: Submission, key?: string) {
    const keyed = new Client(service.url, submission.from, headersOf(submission, key));
    const answer = submission.multipart
      ? await keyed.multipart(submission.path, submission.fields, submission.files)
      : await keyed.form(submission.path, submission.fields);
    // Status and body alone are kept, so two answers can be compared whole without headers that
    // differ from one answer to the next.
    return { status: answer.status, body: answer.body };
  }

  /** Sends the form twice with one key, the second arriving while the first is still under way. */
  async function sendOverlapping(submission: Submission, key: string) {
    // These uploads do not go through Client, so the sender's address is given as a header here.
    const headers = { ...headersOf(submission, key), 'x-forwarded-for': submission.from };
    const [first, second] = [0, 1].map(() =>
      holdUpload(service.url, submission.path, submission.fields, submission.files, headers),
    );
    // Two entries always make two uploads; the check is there to rule out undefined for the type
    // checker.
    if (!first || !second) throw new Error('two uploads were to start');
    // Both have been let in by now: the first is reading its form, the repeat is waiting.
    await new Promise((done) => setTimeout(done, 150));
    // Both bodies are completed before either answer is awaited, so the two requests stay
    // overlapping to the end.
    first.finish();
    second.finish();
    const answers = await Promise.all([first.answer, second.answer]);
    return answers.map((answer) => ({ status: answer.status, body: JSON.parse(answer.body) }));
  }

  return { anOrder, aPayment, aMessage, aSignUp, send, sendOverlapping };
}

type Forms = ReturnType<typeof formsOf>;

const it = serviceTest.extend('forms', ({ service, client }) => formsOf(service, client));

/**
 * The table holds functions and not filled forms, because it is read while the tests are being
 * collected, before there is a service to register customers with.
 */
const submissions: [string, (forms: Forms) => Promise<Submission>][] = [
  ['an order', (forms) => forms.anOrder()],
  ['a payment', (forms) => forms.aPayment()],
  ['a message', (forms) => forms.aMessage()],
  ['a sign-up', (forms) => forms.aSignUp()],
];

describe.each(submissions)('%s sent twice with one Idempotency-Key', (_name, arrange) => {
  it('one after the other: stored once, the repeat answered alike', async ({ forms }) => {
    const submission = await arrange(forms);
    const key = randomUUID();
    const first = await forms.send(submission, key);
    const repeat = await forms.send(submission, key);
    expect(first.status).toBe(200);
    // Status and body must both match, so answering the repeat with a notice about a duplicate
    // would fail here even if nothing were stored twice.
    expect(repeat).toEqual(first);
    expect(await submission.stored()).toBe(1);
  });

  it('the repeat while the first is under way: it waits, stored once, answered alike', async ({
    service,
    forms,
  }) => {
    const submission = await arrange(forms);
    const [first, repeat] = await forms.sendOverlapping(submission, randomUUID());
    expect(first?.status).toBe(200);
    expect(repeat).toEqual(first);
    expect(await submission.stored()).toBe(1);
    // Neither upload may leave a file behind among the incoming ones, the repeat's included, whose
    // photo is not needed.
    expect(service.incomingFiles()).toEqual([]);
  });
});

const reusedKey = 'This Idempotency-Key was already used for a different request.';

/** The one message of a failure body, plain or by field. */
function messageOf(body: unknown): unknown {
  const message = (body as { message?: unknown }).message;
  if (typeof message === 'string') return message;
  // Takes the first message of the first field, so { request: ['x'] } gives 'x'. A body without a
  // message gives undefined and matches no expected text.
  return Object.values((message ?? {}) as Record<string, string[]>)[0]?.[0];
}

/** Another request than the first under the same key, and what must have stayed as it was. */
interface Reuse {
  first: Submission;
  other: Submission;
  /** Whether the other request left a trace it should not have. */
  leaked(answer: { body: unknown }): Promise<boolean>;
}

type Arrange = (forms: Forms, client: Client) => Promise<Reuse>;

const anotherOrder: Arrange = async (forms) => {
  const first = await forms.anOrder();
  // The copy keeps the first's token, address, path and files, so sender and route stay the same
  // and the contents alone make it another request.
  const other = { ...first, fields: orderFields({ remarks: 'A second, other parcel' }) };
  // Both orders would land in the same customer's history, so a second record there shows that the
  // refused one was stored.
  return { first, other, leaked: async () => (await first.stored()) !== 1 };
};

const anotherOrdersPayment: Arrange = async (forms, client) => {
  const first = await forms.aPayment();
  const token = first.token ?? '';
  // Only the token is at hand here, so this works as long as placeOrder needs nothing else of its
  // customer.
  const second = await placeOrder(client, { token } as Awaited<ReturnType<typeof newCustomer>>);
  await client.json(`/dev/orders/${second.id}/invoice`, { amount: 9000 });
  const other = { ...first, fields: { id: String(second.id) } };
  return {
    first,
    other,
    leaked: async () => {
      const listed = await client.get<{ data: { id: number; payment_status: string }[] }>(
        '/api/v1/order',
        token,
      );
      // The second order has an invoice and no payment, so it must still read 'Invoice'. Another
      // status, or an order missing from the list, counts as a leak.
      return listed.body.data.find((order) => order.id === second.id)?.payment_status !== 'Invoice';
    },
  };
};

const anotherPersonsSignUp: Arrange = async (forms, client) => {
  const first = await forms.aSignUp();
  const theirs = registrationFields({ name: 'Mg Mg' });
  // The address is the first person's, and a sign-up's keys go by address, so both people meet
  // under the same key.
  const other = { ...first, fields: theirs };
  return {
    first,
    other,
    // Two traces count: the first person's e-mail showing up in the answer, and a code sent to the
    // second person, which would mean an account was made.
    leaked: async (answer) =>
      JSON.stringify(answer.body).includes(first.fields.email ?? '') ||
      (await client.get<unknown[]>(`/dev/outbox?to=${encodeURIComponent(theirs.email ?? '')}`)).body
        .length > 0,
  };
};

const otherWords: Arrange = async (forms) => {
  const first = await forms.aMessage();
  const other = { ...first, fields: { message: 'And another question.' } };
  return { first, other, leaked: async () => (await first.stored()) !== 1 };
};

describe.each<[string, Arrange]>([
  ['an order with other contents', anotherOrder],
  ["a payment of the customer's other order", anotherOrdersPayment],
  ['a sign-up of another person from the same address', anotherPersonsSignUp],
  ['a message with other words', otherWords],
])('a used key on %s', (_case, arrange) => {
  it('is refused with 422, stores nothing and tells nothing of the first', async ({
    client,
    forms,
  }) => {
    const { first, other, leaked } = await arrange(forms, client);
    const key = randomUUID();
    // The first has to succeed: a refusal is not kept, so it would leave the key free and the
    // other request would not be turned away.
    expect((await forms.send(first, key)).status).toBe(200);
    const answer = await forms.send(other, key);
    expect(answer.status).toBe(422);
    expect(messageOf(answer.body)).toBe(reusedKey);
    expect(await leaked(answer)).toBe(false);
    // The first's own repeat is still answered as before.
    expect((await forms.send(first, key)).status).toBe(200);
  });
});

describe('Idempotency-Key', () => {
  it('is optional: without it every request is stored, as ever', async ({ forms }) => {
    const order = await forms.anOrder();
    expect((await forms.send(order)).status).toBe(200);
    expect((await forms.send(order)).status).toBe(200);
    expect(await order.stored()).toBe(2);
  });

  it("is the sender's own: another account's or another address's same key stores again", async ({
    forms,
  }) => {
    const key = randomUUID();
    const [mine, theirs] = [await forms.anOrder(), await forms.anOrder()];
    for (const order of [mine, theirs]) expect((await forms.send(order, key)).status).toBe(200);
    expect([await mine.stored(), await theirs.stored()]).toEqual([1, 1]);

    // A sign-up has no account behind it yet, so the address alone tells these two senders apart.
    const signUp = await forms.aSignUp();
    const elsewhere = { ...(await forms.aSignUp()), from: nextAddress() };
    expect((await forms.send(signUp, key)).status).toBe(200);
    expect((await forms.send(elsewhere, key)).status).toBe(200);
    expect([await signUp.stored(), await elsewhere.stored()]).toEqual([1, 1]);
  });

  it("of another route is that route's own: both are stored", async ({ client, forms }) => {
    const order = await forms.anOrder();
    // The message goes out with the order's token, so sender and key are the same and only the
    // route differs.
    const message = { ...(await forms.aMessage()), token: order.token };
    const key = randomUUID();
    expect((await forms.send(order, key)).status).toBe(200);
    expect((await forms.send(message, key)).status).toBe(200);
    // The message's own stored would look at the customer it was built for, who sent nothing, so
    // the replies are counted with the order's token.
    const replies = await client.get<{ data: unknown[] }>('/api/v1/customer/reply', order.token);
    expect([await order.stored(), replies.body.data.length]).toEqual([1, 1]);
  });

  it('answers the retry of a first whose answer was lost on the way, storing nothing again', async ({
    service,
    forms,
  }) => {
    const order = await forms.anOrder();
    const key = randomUUID();
    const headers = { ...headersOf(order, key), 'x-forwarded-for': order.from };
    const lost = holdUpload(service.url, order.path, order.fields, order.files, headers);
    // This answer is expected to fail once the connection is cut; without a handler the rejection
    // would go unhandled and fail the run.
    lost.answer.catch(() => undefined);
    lost.finish();
    // The pause gives the completed body time to leave. Whether the order is already stored when
    // the connection breaks is left open, and the expectations hold either way: the retry gets 200
    // and there is one order.
    await new Promise((done) => setTimeout(done, 5));
    lost.request.destroy();
    const retry = await forms.send(order, key);
    expect(retry.status).toBe(200);
    expect(await order.stored()).toBe(1);
  });

  it('lets the retry of a first cut off mid-body through, stored once', async ({
    service,
    forms,
  }) => {
    const order = await forms.anOrder();
    const key = randomUUID();
    const headers = { ...headersOf(order, key), 'x-forwarded-for': order.from };
    const cut = holdUpload(service.url, order.path, order.fields, order.files, headers);
    cut.answer.catch(() => undefined);
    // The upload is never finished, so its form stays incomplete. This pause lets the request get
    // under way at the service, and the one after the cut lets the service notice the broken
    // connection before the retry comes.
    await new Promise((done) => setTimeout(done, 100));
    cut.request.destroy();
    await new Promise((done) => setTimeout(done, 100));
    const retry = await forms.send(order, key);
    expect(retry.status).toBe(200);
    expect(await order.stored()).toBe(1);
    expect(service.incomingFiles()).toEqual([]);
  });

  it('keeps an answer for a day', async ({ service, forms }) => {
    const message = await forms.aMessage();
    const key = randomUUID();
    await forms.send(message, key);
    // At 23 hours the kept answer still serves the repeat; 2 more make 25, and the form is stored
    // as new. If a repeat renewed the term, the answer would be only 2 hours old at the third
    // sending and the count would stay at 1.
    service.advance(23 * 60 * 60 * 1000);
    await forms.send(message, key);
    expect(await message.stored()).toBe(1);
    service.advance(2 * 60 * 60 * 1000);
    await forms.send(message, key);
    expect(await message.stored()).toBe(2);
  });

  it('does not keep a refusal: the same form passes once it can be taken', async ({
    client,
    forms,
  }) => {
    const customer = await newCustomer(client);
    const order = await placeOrder(client, customer);
    // The message only fills in the remaining members. Its stored counts the replies of another
    // customer, so it says nothing about this payment and is not asked here.
    const payment: Submission = {
      ...(await forms.aMessage()),
      path: '/api/v1/sent/payment',
      fields: { id: String(order.id) },
      files: [screenshot],
      multipart: true,
      token: customer.token,
    };
    const key = randomUUID();
    // The order has no invoice yet, so the payment is refused. The second sending uses the same
    // key and form, and would get this 422 again if refusals were kept.
    expect((await forms.send(payment, key)).status).toBe(422);
    await client.json(`/dev/orders/${order.id}/invoice`, { amount: 25000 });
    expect((await forms.send(payment, key)).status).toBe(200);
  });

  // The last case is what a service on Node sees when the header is sent twice: both values in one
  // text, joined by a comma and a blank.
  it.for<[string, string]>([
    ['too short', 'abc'],
    ['too long', 'k'.repeat(129)],
    ['with blanks', 'my key 123'],
    ['with other signs', "key';--"],
    ['sent twice', `${randomUUID()}, ${randomUUID()}`],
  ])('%s is refused with 400 and a message, and nothing is stored', async ([, key], { forms }) => {
    // The order itself is a valid one, so the key is the only thing that can cause the 400.
    const order = await forms.anOrder();
    const answer = await forms.send(order, key);
    expect(answer.status).toBe(400);
    // Only the start of the message is fixed, so its wording may go on differently, but the body
    // may hold nothing besides the message.
    expect(answer.body).toEqual({ message: expect.stringMatching(/^The Idempotency-Key header/) });
    expect(await order.stored()).toBe(0);
  });
});
