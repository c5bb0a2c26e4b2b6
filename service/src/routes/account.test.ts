/*
 * Drives the account routes over HTTP through an account's whole life: sign-up, confirmation by
 * code, login, password reset and change, tokens, and deletion together with its files. Tests make
 * customers of their own, read the codes back from the development outbox, and move the service's
 * clock forward with advance instead of waiting. Limits per client address are tested on a
 * separate service, because its counts stay in force from one test to the next. Several tests
 * depend on the exact number and order of requests, since a request may itself use up a limit or
 * renew a token.
 */
import { describe, expect } from 'vitest';
import { it as serviceTest } from '../test/fixtures.js';
import {
  Client,
  holdUpload,
  jpeg,
  latestCode,
  newCustomer,
  orderFields,
  photo,
  placeOrder,
  registrationFields,
  startTestService,
} from '../test/harness.js';

/** `strict`: a stand-in of its own, with the per-client limits as in production. */
const it = serviceTest.extend(
  'strict',
  { scope: 'file' },
  // eslint-disable-next-line no-empty-pattern -- vitest reads the fixture's dependencies from this pattern
  async ({}, { onCleanup }) => {
    // One service serves the whole file, so the events counted for an address in one test still
    // count in the next. A new test of the same limit needs client addresses that no other test
    // has used.
    const strict = await startTestService({ RATE_LIMIT_FACTOR: '1' });
    onCleanup(() => strict.close());
    return strict;
  },
);

/**
 * Refusals come in two forms. Sign-up, reset and password change answer a map from field to
 * messages, while login and code confirmation answer one plain string.
 */
type FieldMap = { message: Record<string, string[]> };
type Plain = { message: string };
/**
 * A wrong, an expired and a locked code are all refused with this one text, so the answer does not
 * tell a caller which of them it was.
 */
const codeRefused = 'The code is wrong or has expired. Ask for a new code.';

describe('registration', () => {
  it('creates an unconfirmed account and sends a code to the outbox', async ({
    service,
    client,
  }) => {
    const fields = registrationFields();
    const answer = await client.form('/api/v1/register', fields);
    expect(answer.status).toBe(200);
    // The comparison is exact, so an added member fails it too. The token is null because the
    // account cannot be used before its code is confirmed.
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
    // Reads the newest line of the outbox, so no other code may be sent between the registration
    // and this check.
    expect(service.outboxLines.at(-1)).toMatch(
      new RegExp(`^\\[outbox\\] ${fields.email}: \\d{6} \\(account confirmation\\)$`),
    );
  });

  // The last item of each row is the field the refusal is filed under. A confirmation that differs
  // is reported under password, not under password_confirmation.
  it.for<[string, Record<string, string>, string]>([
    ['a missing name', { name: '' }, 'name'],
    ['a missing address', { address: '  ' }, 'address'],
    ['a short password', { password: 'abc', password_confirmation: 'abc' }, 'password'],
    ['a confirmation that differs', { password_confirmation: 'other-pass' }, 'password'],
    ['a malformed e-mail', { email: 'not-an-address' }, 'email'],
    ['a phone of letters', { phone: 'call me' }, 'phone'],
  ])('refuses %s with the field map', async ([, overrides, field], { client }) => {
    const answer = await client.form<FieldMap>('/api/v1/register', registrationFields(overrides));
    expect(answer.status).toBe(422);
    expect(answer.body.message[field]?.[0]).toEqual(expect.any(String));
  });

  it('lists the e-mail first when the e-mail or the phone is taken', async ({ client }) => {
    const first = registrationFields();
    await client.form('/api/v1/register', first);
    // Two things are wrong here, the taken e-mail in capitals and the empty name. Parsed JSON
    // keeps the order of such keys, so the first key shows which refusal the service put first.
    const sameEmail = await client.form<FieldMap>(
      '/api/v1/register',
      registrationFields({ email: (first.email ?? '').toUpperCase(), name: '' }),
    );
    expect(Object.keys(sameEmail.body.message)[0]).toBe('email');
    expect(sameEmail.body.message.email).toEqual(['The e-mail has already been taken.']);

    // The same number with hyphens for spaces must count as taken, so phones are compared without
    // their separators. The refusal is filed under email although it is about the phone.
    const samePhone = await client.form<FieldMap>(
      '/api/v1/register',
      registrationFields({ phone: (first.phone ?? '').replaceAll(' ', '-') }),
    );
    expect(samePhone.status).toBe(422);
    expect(Object.keys(samePhone.body.message)[0]).toBe('email');
    expect(samePhone.body.message.email).toEqual(['The phone has already been taken.']);
  });

  it('accepts a confirmation sent untrimmed beside the trimmed password', async ({ client }) => {
    const answer = await client.form(
      '/api/v1/register',
      registrationFields({ password: 'secret-pass', password_confirmation: ' secret-pass ' }),
    );
    expect(answer.status).toBe(200);
  });

  // Look-alikes are stopped in three ways: invisible characters are refused outright, a letter
  // from another script is refused as not Latin, and full-width letters are read as the ordinary
  // ones and then found to be taken.
  it.for<[string, (email: string) => string, string]>([
    ['a zero-width space', (email: string) => email.replace('@', '\u200b@'), 'invisible'],
    ['a soft hyphen', (email: string) => email.replace('@', '\u00ad@'), 'invisible'],
    ['a right-to-left override', (email: string) => `\u202e${email}`, 'invisible'],
    ['a Cyrillic "а"', (email: string) => email.replace('a', '\u0430'), 'Latin letters'],
    ['full-width letters', (email: string) => email.replace('c', '\uff43'), 'already been taken'],
  ])(
    'keeps a look-alike of a taken address with %s from making a second account',
    async ([, lookAlike, refusal], { client }) => {
      // The address starts with "ace" so that it holds both the "a" and the "c" the rows replace;
      // the random part keeps the rows from taking each other's address. Since replace changes the
      // first match only, it is the "a" or the "c" of "ace" that turns into the look-alike.
      const taken = registrationFields({ email: `ace${Math.random()}@example.com` });
      expect((await client.form('/api/v1/register', taken)).status).toBe(200);
      const answer = await client.form<FieldMap>(
        '/api/v1/register',
        registrationFields({ email: lookAlike(taken.email ?? '') }),
      );
      expect(answer.status).toBe(422);
      expect(answer.body.message.email?.[0]).toContain(refusal);
    },
  );

  it.for<[string, Record<string, string>, string]>([
    ['a NUL in the name', { name: 'Aye\u0000Aye' }, 'name'],
    ['a right-to-left override in the name', { name: 'Aye \u202eeyA' }, 'name'],
    ['a name of a zero-width space only', { name: '\u200b' }, 'name'],
    ['a control character in the address', { address: '12 Pyay\u0007 Road' }, 'address'],
    ['full-width digits of a taken phone', { phone: '\uff10\uff19 1 0000 0000' }, 'email'],
  ])('refuses %s', async ([, overrides, field], { client }) => {
    // Takes the number that the last row repeats in full-width digits. The answer is not checked:
    // if an earlier row has registered the number already, it is taken all the same.
    await client.form('/api/v1/register', registrationFields({ phone: '09 1 0000 0000' }));
    const answer = await client.form<FieldMap>('/api/v1/register', registrationFields(overrides));
    expect(answer.status).toBe(422);
    expect(answer.body.message[field]?.[0]).toEqual(expect.any(String));
  });

  it('keeps Myanmar and Korean text with its zero-width characters, and lines in the address', async ({
    client,
  }) => {
    // The zero-width space stands between two Myanmar words and has to be kept, whereas a name of
    // nothing else is refused. Likewise the line break in the address stays, though other control
    // characters are not accepted there.
    const fields = registrationFields({
      name: '\u1021\u1031\u1038\u200b\u1021\u1031\u1038 \uae40\ubbfc\uc900',
      address: 'No. 5, Bogyoke Road\nYangon',
    });
    const answer = await client.form<{ data: { name: string; address: string } }>(
      '/api/v1/register',
      fields,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ name: fields.name, address: fields.address });
  });

  it('answers a field that is not text with 422, also in a JSON body', async ({ service }) => {
    // A form can carry only text, so the number is sent as JSON with a plain fetch. The service
    // has to refuse it rather than turn 42 into a name.
    const answer = await fetch(`${service.url}/api/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...registrationFields(), name: 42 }),
    });
    expect(answer.status).toBe(422);
    expect(((await answer.json()) as FieldMap).message.name).toEqual(['The name must be text.']);
  });

  it('answers a malformed JSON body with 400 and a message in the field map', async ({
    service,
  }) => {
    const answer = await fetch(`${service.url}/api/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"name":',
    });
    expect(answer.status).toBe(400);
    // The body breaks off before any field can be read, so the message is filed under request
    // instead of a field's name.
    expect(((await answer.json()) as FieldMap).message.request).toEqual([expect.any(String)]);
  });
});

describe('login', () => {
  it('answers the token and the user, by e-mail or by phone typed differently', async ({
    client,
  }) => {
    const customer = await newCustomer(client);
    // Moves each printable ASCII character to its full-width twin, which lies 0xfee0 higher: "a"
    // is 0x61 and becomes 0xff41. Login must find the account by this form as well as by capitals
    // or by a phone without spaces.
    const fullWidth = (text: string) =>
      text.replace(/[!-~]/g, (char) => String.fromCharCode(char.charCodeAt(0) + 0xfee0));
    for (const emailOrPhone of [
      customer.email.toUpperCase(),
      customer.phone.replaceAll(' ', ''),
      fullWidth(customer.email),
    ]) {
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

  it('answers the multipart login check, and refuses its empty fields with a plain message', async ({
    client,
  }) => {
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

  it('refuses an unconfirmed account with exactly "Please confirm your otp"', async ({
    client,
  }) => {
    const fields = registrationFields();
    await client.form('/api/v1/register', fields);
    const answer = await client.form('/api/v1/login', {
      emailOrPhone: fields.email ?? '',
      password: fields.password ?? '',
      fcm_key: '',
    });
    expect(answer.status).toBe(403);
    // The comparison is exact, in wording and in members, so a changed word or an added member
    // fails here.
    expect(answer.body).toEqual({ message: 'Please confirm your otp' });
  });

  it('slows down wrong passwords from one address, never the owner elsewhere', async ({
    service,
    client,
  }) => {
    const customer = await newCustomer(client);
    // Two clients at different addresses try the same account. The wait is to hold the address
    // that guessed wrong, not the account, so the owner can still log in from the other one.
    const guesser = new Client(service.url, '203.0.113.7');
    const owner = new Client(service.url, '198.51.100.20');
    const attempt = (from: Client, password: string) =>
      from.form<Plain>('/api/v1/login', { emailOrPhone: customer.email, password, fcm_key: '' });

    const wrong = [];
    // The tries are sent one after another so that each is counted before the next. Five are
    // judged and answered with 422; the sixth is held back.
    for (let i = 0; i < 5; i += 1) wrong.push(await attempt(guesser, 'wrong-pass'));
    expect(wrong.map((answer) => answer.status)).toEqual([422, 422, 422, 422, 422]);
    expect(wrong[0]?.body.message).toBe('The e-mail or phone or the password is wrong.');

    // Even the right password is refused during the wait, so a guesser cannot learn from the
    // answer that it was right.
    const held = await attempt(guesser, customer.password);
    expect(held.status).toBe(429);
    expect(held.headers.get('retry-after')).toBe('30');
    expect(held.body.message).toBe('Too many wrong passwords. Try again in 30 seconds.');
    expect((await attempt(owner, customer.password)).status).toBe(200);

    // Each wrong try past the threshold doubles the wait.
    service.advance(31_000);
    // After 31 seconds the wait of 30 is over and this guess is judged, but being wrong it starts
    // a wait of 60. The clock then has to pass 61 seconds before the right password gets in.
    expect((await attempt(guesser, 'wrong-pass')).status).toBe(422);
    expect((await attempt(guesser, customer.password)).headers.get('retry-after')).toBe('60');
    service.advance(61_000);
    expect((await attempt(guesser, customer.password)).status).toBe(200);
    expect((await attempt(guesser, 'wrong-pass')).status).toBe(422);
  });

  it('holds back a burst of guesses sent side by side as if sent one after another', async ({
    service,
    client,
  }) => {
    const customer = await newCustomer(client);
    const guesser = new Client(service.url, '203.0.113.8');
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        guesser.form('/api/v1/login', {
          emailOrPhone: customer.email,
          password: 'wrong-pass',
          fcm_key: '',
        }),
      ),
    );
    // Eight guesses at once must give the same result as eight in a row: five judged and three
    // held. Were a guess counted only after its password had been compared, all eight could pass
    // while the count still stood at zero. Which three are held is not fixed, so only their number
    // is checked.
    expect(answers.filter((answer) => answer.status === 429).length).toBe(3);
  });
});

describe('limits per client address', () => {
  // Each row gives a path, a maker of the n-th form, the limit and the message. The forms name a
  // different account each time, so that it is the limit on the address that is reached and not
  // one on a single account.
  it.for<[string, string, (n: number) => Record<string, string>, number, string]>([
    [
      'failed logins',
      '/api/v1/login',
      (n) => ({ emailOrPhone: `nobody${n}@example.com`, password: 'wrong-pass', fcm_key: '' }),
      30,
      'Too many failed logins from your network. Try again in 10 minutes.',
    ],
    [
      'sign-ups',
      '/api/v1/register',
      (n) => registrationFields({ email: `limit${n}@example.com` }),
      20,
      'Too many sign-ups from your network. Try again in 60 minutes.',
    ],
    [
      'code requests',
      '/api/v1/otp/resent',
      (n) => ({ email: `nobody${n}@example.com` }),
      10,
      'Too many codes requested from your network. Try again in 10 minutes.',
    ],
    [
      'password resets',
      '/api/v1/forget/password',
      (n) => ({
        otp: '123456',
        email: `nobody${n}@example.com`,
        new_password: 'brand-new-pass',
        new_password_confirm: 'brand-new-pass',
      }),
      20,
      'Too many password resets from your network. Try again in 10 minutes.',
    ],
  ])(
    'refuses %s beyond the limit with 429, and only to that address',
    async ([, path, fields, limit, message], { strict }) => {
      // The limit is part of the address, so rows with different limits do not share one. Sign-ups
      // and password resets both have 20 and do share it, which works because each kind of event
      // is counted apart.
      const from = new Client(strict.url, `192.0.2.${limit}`);
      for (let n = 0; n < limit; n += 1) {
        // Some of these requests are refused for other reasons, as a failed login is, so the check
        // is only that none meets the limit. With a limit of 10, n runs from 0 to 9 and the
        // eleventh request, with n at 10, is the first to be refused.
        expect((await from.form(path, fields(n))).status).not.toBe(429);
      }
      const refused = await from.form<{ message: unknown }>(path, fields(limit));
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
      // The message is a plain string on some routes and a field map on others; searching the JSON
      // text covers both.
      expect(JSON.stringify(refused.body.message)).toContain(message);
      const elsewhere = new Client(strict.url, `2001:db8:${limit}::1`);
      expect((await elsewhere.form(path, fields(limit + 1))).status).not.toBe(429);
    },
  );

  it('counts an IPv6 client by its /64 network', async ({ strict }) => {
    const attempt = (address: string, n: number) =>
      new Client(strict.url, address).form('/api/v1/otp/resent', { email: `v6-${n}@example.com` });
    // Ten addresses that differ only in their last group send one request each, which together use
    // up the limit of 10. An eleventh address in the same network is then refused at its first
    // request, while one whose fourth group differs is not.
    for (let n = 0; n < 10; n += 1) await attempt(`2001:db8:1:2::${n + 1}`, n);
    expect((await attempt('2001:db8:1:2:ffff::1', 10)).status).toBe(429);
    expect((await attempt('2001:db8:1:3::1', 11)).status).toBe(200);
  });
});

describe('unknown addresses', () => {
  it('are answered exactly as known ones by the code request, the reset, the confirmation and the login', async ({
    client,
  }) => {
    const customer = await newCustomer(client);
    const unknown = 'nobody-here@example.com';
    // Sends the four requests side by side and returns their promises by name, so that the answers
    // for a known and an unknown address can be compared in pairs.
    const ask = (email: string) => ({
      resend: client.form('/api/v1/otp/resent', { email }),
      reset: client.form('/api/v1/forget/password', {
        otp: '000000',
        email,
        new_password: 'brand-new-pass',
        new_password_confirm: 'brand-new-pass',
      }),
      confirm: client.form('/api/v1/otp/confirm', { otp: '000000', email }),
      login: client.form('/api/v1/login', { emailOrPhone: email, password: 'wrong', fcm_key: '' }),
    });
    for (const [what, known] of Object.entries(ask(customer.email))) {
      // Each round sends the four requests for the unknown address anew and compares one of them.
      // Over four rounds that makes four code requests and four wrong logins, still below the five
      // at which those limits begin to refuse; more rounds would reach them.
      const other = await ask(unknown)[what as keyof ReturnType<typeof ask>];
      const mine = await known;
      // The name of the request is put on both sides so that a failure shows which of the four
      // answers differed.
      expect([what, other.status, other.body]).toEqual([what, mine.status, mine.body]);
    }
  });
});

describe('one-time codes', () => {
  // Leaves an account unconfirmed, with its first code already sent. That code counts towards the
  // limit on code requests.
  async function registered(client: Client) {
    const fields = registrationFields();
    await client.form('/api/v1/register', fields);
    return fields.email ?? '';
  }

  it('confirms the account with its code, by phone too, and logs it in', async ({ client }) => {
    const fields = registrationFields();
    await client.form('/api/v1/register', fields);
    const code = await latestCode(client, fields.email ?? '');
    // The field is called email, yet it takes the phone as well. The code read for the e-mail
    // address confirms the same account.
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
    // A code works once: sent again with the e-mail address, it is refused although its ten
    // minutes have not passed.
    const used = await client.form('/api/v1/otp/confirm', { otp: code, email: fields.email ?? '' });
    expect(used.status).toBe(422);
  });

  it('refuses a wrong code with a plain message and locks the code after five', async ({
    client,
  }) => {
    const email = await registered(client);
    const code = await latestCode(client, email);
    // The real code could happen to be 000000, so another one is chosen in that case to make sure
    // the guess is wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    const first = await client.form<Plain>('/api/v1/otp/confirm', { otp: wrong, email });
    expect(first).toMatchObject({ status: 422, body: { message: codeRefused } });
    // With the wrong try above, these four make five. The right code is then refused as well, and
    // in the same words, so the lock itself is not given away.
    for (let i = 0; i < 4; i += 1) await client.form('/api/v1/otp/confirm', { otp: wrong, email });
    const locked = await client.form<Plain>('/api/v1/otp/confirm', { otp: code, email });
    expect(locked).toMatchObject({ status: 422, body: { message: codeRefused } });
  });

  it('lets a code expire after ten minutes, and a resent code replaces the old one', async ({
    service,
    client,
  }) => {
    const email = await registered(client);
    const first = await latestCode(client, email);
    service.advance(10 * 60 * 1000 + 1000);
    const expired = await client.form<Plain>('/api/v1/otp/confirm', { otp: first, email });
    expect(expired.body.message).toBe(codeRefused);

    const resent = await client.form('/api/v1/otp/resent', { email });
    expect(resent).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    const second = await latestCode(client, email);
    // Two codes drawn in turn can be equal. The old one would then be valid as the new one, so its
    // refusal is checked only when they differ.
    if (second !== first) {
      expect((await client.form('/api/v1/otp/confirm', { otp: first, email })).status).toBe(422);
    }
    expect((await client.form('/api/v1/otp/confirm', { otp: second, email })).status).toBe(200);
  });

  it.for<[string, boolean]>([
    ['a known address', true],
    ['an unknown address', false],
  ])('refuses too many resends to %s under "email"', async ([, known], { client }) => {
    // The unknown address is random, so that no earlier request has been counted for it.
    const email = known ? await registered(client) : `nobody${Math.random()}@example.com`;
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await client.form('/api/v1/otp/resent', { email }));
    // Registration sent the known address its first code.
    const expected = known ? [200, 200, 200, 200, 429] : [200, 200, 200, 200, 200];
    expect(answers.map((answer) => answer.status)).toEqual(expected);
    expect(answers[0]?.body.message).toMatch(/^If an account has this e-mail or phone, we sent/);
    // For the unknown address this is the sixth request and the first to be refused; the known one
    // reached its limit one request sooner. That the unknown address is limited too keeps the
    // limit from showing which addresses have accounts.
    const refused = await client.form<FieldMap>('/api/v1/otp/resent', { email });
    expect(refused.body.message.email?.[0]).toMatch(/^Too many codes requested\. Try again/);
  });

  it('never puts a code in the outbox outside development mode', async () => {
    const quiet = await startTestService({ CARGO_DEV: '' });
    try {
      const answer = await new Client(quiet.url).form('/api/v1/register', registrationFields());
      expect(answer.status).toBe(200);
      // The registration went through, so a code was due, yet nothing reached the outbox and the
      // route that would show it answers 404.
      expect(quiet.outboxLines).toEqual([]);
      expect((await new Client(quiet.url).get('/dev/outbox')).status).toBe(404);
    } finally {
      await quiet.close();
    }
  });
});

describe('forgotten password', () => {
  it('resets the password with the reset code and logs every session out', async ({
    service,
    client,
  }) => {
    const customer = await newCustomer(client);
    // The same route serves both kinds of code. This account is confirmed already, so it gets one
    // for a password reset, and it may be named by its phone.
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
    // The token from before the reset has to stop working, or someone already logged in would stay
    // so after the owner changed the password.
    expect((await client.get('/api/v1/order', customer.token)).status).toBe(401);
    const login = await client.form('/api/v1/login', {
      emailOrPhone: customer.email,
      password: 'brand-new-pass',
      fcm_key: '',
    });
    expect(login.status).toBe(200);
  });

  it.for<[string, Record<string, string>, string]>([
    ['a wrong code', { otp: 'wrong' }, 'otp'],
    ['no code', { otp: '' }, 'otp'],
    ['an unknown account', { email: 'nobody@example.com' }, 'otp'],
    ['a confirmation that differs', { new_password_confirm: 'other-pass' }, 'new_password'],
  ])(
    'refuses %s with the field map and keeps the old password',
    async ([, overrides, field], { client }) => {
      const customer = await newCustomer(client);
      await client.form('/api/v1/otp/resent', { email: customer.email });
      // The form starts out right, with a valid code, and the row's overrides come last, so one
      // thing is wrong in each row. An unknown account is reported under otp just as a wrong code
      // is, which does not reveal that the account is missing.
      const answer = await client.form<FieldMap>('/api/v1/forget/password', {
        otp: await latestCode(client, customer.email),
        email: customer.email,
        new_password: 'brand-new-pass',
        new_password_confirm: 'brand-new-pass',
        ...overrides,
      });
      expect(answer.status).toBe(422);
      expect(answer.body.message[field]?.[0]).toEqual(expect.any(String));
      // A refused reset must change nothing, so the old password still has to log in.
      const login = await client.form('/api/v1/login', {
        emailOrPhone: customer.email,
        password: customer.password,
        fcm_key: '',
      });
      expect(login.status).toBe(200);
    },
  );
});

async function logIn(
  client: Client,
  customer: { email: string; password: string },
): Promise<string> {
  const login = await client.form<{ token: string }>('/api/v1/login', {
    emailOrPhone: customer.email,
    password: customer.password,
    fcm_key: '',
  });
  // Throws with the answer's body, so a login that fails is reported here and not later as a token
  // that seems to have been revoked.
  if (login.status !== 200) throw new Error(JSON.stringify(login.body));
  return login.body.token;
}

const day = 24 * 60 * 60 * 1000;
/**
 * Asking is a use of the token: each call that succeeds renews it. Tests that depend on a token
 * being idle must not check it on the way.
 */
const works = async (client: Client, token: string) =>
  (await client.get('/api/v1/order', token)).status === 200;

describe('tokens', () => {
  it('lapse after 30 days without use, and each use keeps them alive', async ({
    service,
    client,
  }) => {
    const customer = await newCustomer(client);
    const idle = await logIn(client, customer);
    service.advance(20 * day);
    expect(await works(client, customer.token)).toBe(true);
    // This makes 31 days in all. The customer's token was used on day 20 and has been idle for 11
    // days, while the other has been idle for 31 and is past its 30.
    service.advance(11 * day);
    expect([await works(client, customer.token), await works(client, idle)]).toEqual([true, false]);
  });

  it('are kept to 20 an account, revoking the one unused the longest', async ({
    service,
    client,
  }) => {
    const customer = await newCustomer(client);
    const checks = [];
    // With the token the customer already holds, these 19 logins bring the account to its 20, so
    // the next login must push one out.
    for (let i = 0; i < 19; i += 1) checks.push(await logIn(client, customer));
    service.advance(2 * 60 * 1000);
    // The session in use outlives the login checks made after it.
    expect(await works(client, customer.token)).toBe(true);
    const latest = await logIn(client, customer);
    expect(await works(client, customer.token)).toBe(true);
    expect(await works(client, latest)).toBe(true);
    // The first login check goes, although the customer's own token is older, because that one has
    // been used since. The second check is still valid, which shows that only one token was
    // revoked.
    expect(await works(client, checks[0] ?? '')).toBe(false);
    expect(await works(client, checks[1] ?? '')).toBe(true);
  });

  it('keep the session in use through 25 logins within a minute', async ({ client }) => {
    const customer = await newCustomer(client);
    const checks = [];
    for (let i = 0; i < 25; i += 1) {
      checks.push(await logIn(client, customer));
      // Uses the session at i = 0, 5, 10, 15 and 20, between the logins. The clock is not moved
      // forward here, so the session has to be kept even when its uses and the logins lie close
      // together.
      if (i % 5 === 0) expect(await works(client, customer.token)).toBe(true);
    }
    expect(await works(client, checks[24] ?? '')).toBe(true);
    expect(await works(client, customer.token)).toBe(true);
    // The cap counted the session in use among the 20 it keeps, so six checks went.
    const live = await Promise.all(checks.map((token) => works(client, token)));
    expect(live.filter((alive) => !alive)).toHaveLength(6);
    // There were 25 checks and the session, 26 tokens in all, so keeping 20 revokes six. As the
    // last 19 checks all work, the six that went are the six oldest.
    expect(live.slice(6).every((alive) => alive)).toBe(true);
  });
});

describe('signed-in account actions', () => {
  it('changes the password only with the right old one', async ({ client }) => {
    const customer = await newCustomer(client);
    // The new password is the same in both calls, so only the old one decides the outcome.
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
    // A second session is opened before the change. Afterwards the one that made the change still
    // works, while this one is logged out.
    const other = await logIn(client, customer);
    const right = await change(customer.password);
    expect(right).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    expect((await client.get('/api/v1/order', customer.token)).status).toBe(200);
    expect((await client.get('/api/v1/order', other)).status).toBe(401);
    expect((await logIn(client, { ...customer, password: 'next-pass' })).length).toBeGreaterThan(0);
  });

  it('logs out by revoking only the token it was called with', async ({ client }) => {
    const customer = await newCustomer(client);
    const other = await client.form<{ token: string }>('/api/v1/login', {
      emailOrPhone: customer.email,
      password: customer.password,
      fcm_key: '',
    });
    const answer = await client.get('/api/v1/logout', customer.token);
    expect(answer).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    expect((await client.get('/api/v1/logout', customer.token)).status).toBe(401);
    // The other token belongs to the same account, so this shows that logging out does not end the
    // customer's sessions elsewhere.
    expect((await client.get('/api/v1/order', other.body.token)).status).toBe(200);
  });

  it('deletes the account with its tokens, orders, photos and payment screenshots', async ({
    service,
    client,
  }) => {
    const customer = await newCustomer(client);
    // The service may hold files from other tests, so the counts below are taken relative to this
    // one.
    const before = service.uploadedFiles().length;
    await placeOrder(client, customer);
    const paid = await placeOrder(client, customer);
    await client.json(`/dev/orders/${paid.id}/invoice`, { amount: 1000 });
    const payment = await client.multipart(
      '/api/v1/sent/payment',
      { id: String(paid.id) },
      [{ field: 'payment_photo', name: 'shot.jpg', bytes: jpeg }],
      customer.token,
    );
    expect(payment.status).toBe(200);
    // The three files are one photo for each of the two orders and the payment screenshot.
    // Checking that they exist first gives the later return to the old count its meaning.
    expect(service.uploadedFiles().length).toBe(before + 3);

    const answer = await client.delete('/api/v1/customer', customer.token);
    expect(answer).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    expect(service.uploadedFiles().length).toBe(before);
    expect((await client.get('/api/v1/order', customer.token)).status).toBe(401);
    const login = await client.form('/api/v1/login', {
      emailOrPhone: customer.email,
      password: customer.password,
      fcm_key: '',
    });
    // Login answers 422, as it does for a wrong password, so a deleted account is not told apart.
    expect(login.status).toBe(422);
  });
});

describe('an account deleted while its upload runs', () => {
  // Each row gives a route that takes files, its fields and one file. The payment needs no order
  // placed beforehand, since the answer expected is 401 whatever its id.
  it.for([
    ['an order', '/api/v1/order', () => orderFields(), photo()],
    [
      'a payment',
      '/api/v1/sent/payment',
      () => ({ id: '1' }),
      { field: 'payment_photo', name: 'shot.jpg', bytes: jpeg },
    ],
  ] as const)(
    'answers %s with 401 and keeps none of its files',
    async ([, path, fields, file], { service, client }) => {
      const customer = await newCustomer(client);
      const before = service.uploadedFiles().length;
      // The request is held open until finish is called, which leaves time to delete the account
      // while the upload is under way.
      const upload = holdUpload(service.url, path, fields(), [file], {
        authorization: `Bearer ${customer.token}`,
      });
      const start = Date.now();
      // Waits until the upload has begun a file, looking every 10 ms for at most two seconds.
      // Without this the deletion could come before the upload was let in, and a refusal at the
      // door would pass the test without touching any file.
      while (service.incomingFiles().length === 0 && Date.now() - start < 2000) {
        await new Promise((done) => setTimeout(done, 10));
      }
      expect((await client.delete('/api/v1/customer', customer.token)).status).toBe(200);
      // The rest of the upload arrives after the account is gone, so the token that was valid at
      // the start must be found invalid at the end.
      upload.finish();
      const answer = await upload.answer;
      expect([answer.status, JSON.parse(answer.body)]).toEqual([
        401,
        { message: 'Unauthenticated.' },
      ]);
      expect(service.uploadedFiles().length).toBe(before);
      // Both places are checked: nothing was added to the stored files, and the file that had been
      // begun is gone from the incoming folder.
      expect(service.incomingFiles()).toEqual([]);
    },
  );
});
