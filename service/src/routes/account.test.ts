import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  Client,
  latestCode,
  newCustomer,
  placeOrder,
  registrationFields,
  startTestService,
  type TestService,
} from '../test/harness.js';

let service: TestService;
let client: Client;

beforeAll(async () => {
  service = await startTestService();
  client = new Client(service.url);
});
afterAll(() => service.close());

type FieldMap = { message: Record<string, string[]> };
type Plain = { message: string };

describe('registration', () => {
  it('creates an unconfirmed account and sends a code to the outbox', async () => {
    const fields = registrationFields();
    const answer = await client.form('/api/v1/register', fields);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      status: true,
      message: expect.any(String),
      token: null,
      data: {
        id: expect.any(Number),
        name: fields.name,
        email: fields.email,
        phone: fields.phone,
        address: fields.address,
        role: 'customer',
      },
    });
    expect(await latestCode(client, fields.email ?? '')).toMatch(/^\d{6}$/);
    expect(service.outboxLines.at(-1)).toMatch(
      new RegExp(`^\\[outbox\\] ${fields.email}: \\d{6} \\(account confirmation\\)$`),
    );
  });

  it.each([
    ['a missing name', { name: '' }, 'name'],
    ['a missing address', { address: '  ' }, 'address'],
    ['a short password', { password: 'abc', password_confirmation: 'abc' }, 'password'],
    ['a confirmation that differs', { password_confirmation: 'other-pass' }, 'password'],
    ['a malformed e-mail', { email: 'not-an-address' }, 'email'],
    ['a phone of letters', { phone: 'call me' }, 'phone'],
  ])('refuses %s with the field map', async (_case, overrides, field) => {
    const answer = await client.form<FieldMap>('/api/v1/register', registrationFields(overrides));
    expect(answer.status).toBe(422);
    expect(answer.body.message[field]?.[0]).toEqual(expect.any(String));
  });

  it('lists the e-mail first when the e-mail or the phone is taken', async () => {
    const first = registrationFields();
    await client.form('/api/v1/register', first);
    const sameEmail = await client.form<FieldMap>(
      '/api/v1/register',
      registrationFields({ email: (first.email ?? '').toUpperCase(), name: '' }),
    );
    expect(Object.keys(sameEmail.body.message)[0]).toBe('email');
    expect(sameEmail.body.message.email).toEqual(['The e-mail has already been taken.']);

    const samePhone = await client.form<FieldMap>(
      '/api/v1/register',
      registrationFields({ phone: (first.phone ?? '').replaceAll(' ', '-') }),
    );
    expect(samePhone.status).toBe(422);
    expect(Object.keys(samePhone.body.message)[0]).toBe('email');
    expect(samePhone.body.message.email).toEqual(['The phone has already been taken.']);
  });

  it('accepts a confirmation sent untrimmed beside the trimmed password', async () => {
    const answer = await client.form(
      '/api/v1/register',
      registrationFields({ password: 'secret-pass', password_confirmation: ' secret-pass ' }),
    );
    expect(answer.status).toBe(200);
  });

  it('answers a field that is not text with 422, also in a JSON body', async () => {
    const answer = await fetch(`${service.url}/api/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...registrationFields(), name: 42 }),
    });
    expect(answer.status).toBe(422);
    expect(((await answer.json()) as FieldMap).message.name).toEqual(['The name must be text.']);
  });

  it('answers a malformed JSON body with 400 and a message in the field map', async () => {
    const answer = await fetch(`${service.url}/api/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"name":',
    });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as FieldMap).message.request).toEqual([expect.any(String)]);
  });
});

describe('login', () => {
  it('answers the token and the user, by e-mail or by phone typed differently', async () => {
    const customer = await newCustomer(client);
    for (const emailOrPhone of [customer.email.toUpperCase(), customer.phone.replaceAll(' ', '')]) {
      const answer = await client.form('/api/v1/login', {
        emailOrPhone,
        password: customer.password,
        fcm_key: 'device-1',
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({
        status: true,
        token: expect.stringMatching(/^[\w-]{43}$/),
        data: { id: customer.id, email: customer.email, role: 'customer' },
      });
    }
  });

  it('answers the multipart login check, and refuses its empty fields with a plain message', async () => {
    const customer = await newCustomer(client);
    const passes = await client.multipart('/api/v1/login', {
      emailOrPhone: customer.email,
      fcm_key: '',
      password: customer.password,
    });
    expect(passes.status).toBe(200);
    const empty = await client.multipart<Plain>('/api/v1/login', {
      emailOrPhone: '',
      fcm_key: '',
      password: '',
    });
    expect(empty.status).toBe(422);
    expect(empty.body.message).toEqual(expect.any(String));
  });

  it('refuses an unconfirmed account with exactly "Please confirm your otp"', async () => {
    const fields = registrationFields();
    await client.form('/api/v1/register', fields);
    const answer = await client.form('/api/v1/login', {
      emailOrPhone: fields.email ?? '',
      password: fields.password ?? '',
      fcm_key: '',
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ message: 'Please confirm your otp' });
  });

  it('refuses a wrong password and, after five, even the right one for a while', async () => {
    const customer = await newCustomer(client);
    const attempt = (password: string) =>
      client.form<Plain>('/api/v1/login', { emailOrPhone: customer.email, password, fcm_key: '' });
    const wrong = await attempt('wrong-pass');
    expect(wrong.status).toBe(422);
    expect(wrong.body.message).toBe('The e-mail or phone or the password is wrong.');
    for (let i = 0; i < 4; i += 1) await attempt('wrong-pass');
    const locked = await attempt(customer.password);
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toMatch(/^\d+$/);
    service.advance(16 * 60 * 1000);
    expect((await attempt(customer.password)).status).toBe(200);
  });
});

describe('one-time codes', () => {
  async function registered() {
    const fields = registrationFields();
    await client.form('/api/v1/register', fields);
    return fields.email ?? '';
  }

  it('confirms the account with its code, by phone too, and logs it in', async () => {
    const fields = registrationFields();
    await client.form('/api/v1/register', fields);
    const code = await latestCode(client, fields.email ?? '');
    const answer = await client.form('/api/v1/otp/confirm', {
      otp: code,
      email: fields.phone ?? '',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      status: true,
      token: expect.any(String),
      data: { email: fields.email },
    });
    const used = await client.form('/api/v1/otp/confirm', { otp: code, email: fields.email ?? '' });
    expect(used.status).toBe(422);
  });

  it('refuses a wrong code with a plain message and locks the code after five', async () => {
    const email = await registered();
    const code = await latestCode(client, email);
    const wrong = code === '000000' ? '111111' : '000000';
    const first = await client.form<Plain>('/api/v1/otp/confirm', { otp: wrong, email });
    expect(first).toMatchObject({ status: 422, body: { message: 'The code is wrong.' } });
    for (let i = 0; i < 4; i += 1) await client.form('/api/v1/otp/confirm', { otp: wrong, email });
    const locked = await client.form<Plain>('/api/v1/otp/confirm', { otp: code, email });
    expect(locked.body.message).toBe('Too many wrong codes. Ask for a new code.');
  });

  it('lets a code expire after ten minutes, and a resent code replaces the old one', async () => {
    const email = await registered();
    const first = await latestCode(client, email);
    service.advance(10 * 60 * 1000 + 1000);
    const expired = await client.form<Plain>('/api/v1/otp/confirm', { otp: first, email });
    expect(expired.body.message).toBe('The code has expired. Ask for a new code.');

    const resent = await client.form('/api/v1/otp/resent', { email });
    expect(resent).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    const second = await latestCode(client, email);
    if (second !== first) {
      expect((await client.form('/api/v1/otp/confirm', { otp: first, email })).status).toBe(422);
    }
    expect((await client.form('/api/v1/otp/confirm', { otp: second, email })).status).toBe(200);
  });

  it('refuses a resend for an unknown account under "email", and too many resends', async () => {
    const unknown = await client.form<FieldMap>('/api/v1/otp/resent', {
      email: 'nobody@example.com',
    });
    expect(unknown.status).toBe(422);
    expect(unknown.body.message.email?.[0]).toEqual(expect.any(String));

    const email = await registered();
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await client.form('/api/v1/otp/resent', { email }));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 429]);
    expect((answers[4]?.body as FieldMap).message.email?.[0]).toMatch(/^Too many codes/);
  });

  it('never puts a code in the outbox outside development mode', async () => {
    const quiet = await startTestService({ CARGO_DEV: '' });
    try {
      const answer = await new Client(quiet.url).form('/api/v1/register', registrationFields());
      expect(answer.status).toBe(200);
      expect(quiet.outboxLines).toEqual([]);
      expect((await new Client(quiet.url).get('/dev/outbox')).status).toBe(404);
    } finally {
      await quiet.close();
    }
  });
});

describe('forgotten password', () => {
  it('resets the password with the reset code and logs every session out', async () => {
    const customer = await newCustomer(client);
    await client.form('/api/v1/otp/resent', { email: customer.phone });
    expect(service.outboxLines.at(-1)).toMatch(/\(password reset\)$/);
    const code = await latestCode(client, customer.email);
    const answer = await client.form('/api/v1/forget/password', {
      otp: code,
      email: customer.email,
      new_password: 'brand-new-pass',
      new_password_confirm: 'brand-new-pass',
    });
    expect(answer).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    expect((await client.get('/api/v1/order', customer.token)).status).toBe(401);
    const login = await client.form('/api/v1/login', {
      emailOrPhone: customer.email,
      password: 'brand-new-pass',
      fcm_key: '',
    });
    expect(login.status).toBe(200);
  });

  it.each([
    ['a wrong code', { otp: 'wrong' }, 'otp'],
    ['no code', { otp: '' }, 'otp'],
    ['an unknown account', { email: 'nobody@example.com' }, 'email'],
    ['a confirmation that differs', { new_password_confirm: 'other-pass' }, 'new_password'],
  ])(
    'refuses %s with the field map and keeps the old password',
    async (_case, overrides, field) => {
      const customer = await newCustomer(client);
      await client.form('/api/v1/otp/resent', { email: customer.email });
      const answer = await client.form<FieldMap>('/api/v1/forget/password', {
        otp: await latestCode(client, customer.email),
        email: customer.email,
        new_password: 'brand-new-pass',
        new_password_confirm: 'brand-new-pass',
        ...overrides,
      });
      expect(answer.status).toBe(422);
      expect(answer.body.message[field]?.[0]).toEqual(expect.any(String));
      const login = await client.form('/api/v1/login', {
        emailOrPhone: customer.email,
        password: customer.password,
        fcm_key: '',
      });
      expect(login.status).toBe(200);
    },
  );
});

describe('signed-in account actions', () => {
  it('changes the password only with the right old one', async () => {
    const customer = await newCustomer(client);
    const change = (old: string) =>
      client.multipart<FieldMap>(
        '/api/v1/change/password',
        { old_password: old, new_password: 'next-pass', new_password_confirmation: 'next-pass' },
        [],
        customer.token,
      );
    const wrong = await change('not-my-pass');
    expect(wrong.status).toBe(422);
    expect(wrong.body.message.old_password).toEqual(['The old password is wrong.']);
    const right = await change(customer.password);
    expect(right).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    const login = await client.form('/api/v1/login', {
      emailOrPhone: customer.email,
      password: 'next-pass',
      fcm_key: '',
    });
    expect(login.status).toBe(200);
  });

  it('logs out by revoking only the token it was called with', async () => {
    const customer = await newCustomer(client);
    const other = await client.form<{ token: string }>('/api/v1/login', {
      emailOrPhone: customer.email,
      password: customer.password,
      fcm_key: '',
    });
    const answer = await client.get('/api/v1/logout', customer.token);
    expect(answer).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    expect((await client.get('/api/v1/logout', customer.token)).status).toBe(401);
    expect((await client.get('/api/v1/order', other.body.token)).status).toBe(200);
  });

  it('deletes the account with its tokens, orders and photos', async () => {
    const customer = await newCustomer(client);
    const before = service.uploadedFiles().length;
    await placeOrder(client, customer);
    expect(service.uploadedFiles().length).toBe(before + 1);

    const answer = await client.delete('/api/v1/customer', customer.token);
    expect(answer).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    expect(service.uploadedFiles().length).toBe(before);
    expect((await client.get('/api/v1/order', customer.token)).status).toBe(401);
    const login = await client.form('/api/v1/login', {
      emailOrPhone: customer.email,
      password: customer.password,
      fcm_key: '',
    });
    expect(login.status).toBe(422);
  });
});
