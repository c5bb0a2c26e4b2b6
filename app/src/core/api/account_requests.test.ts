// @vitest-environment node
import { answeringServer, type ServerAnswer } from '@testing/answering_server';
import type { ReceivedRequest } from '@testing/loopback_server';
import { MasterStatus } from './common/master_status';
import { TransportError } from './transport_error';

const TOKEN = 'bearer-token-xyz';
/**
 * The space has to be escaped in a form body but travels as it is in a multipart one, so this
 * value exercises both encodings.
 */
const PASSWORD = 'pa55 word!';

const server = answeringServer([TOKEN, PASSWORD, 'Authorization', 'Bearer']);

/** The fields of a form body, in the order sent. */
function formFields(body: string): [string, string][] {
  // Parsing undoes the escaping, so tests compare plain values. Pairs are kept in an array because
  // an object would hide a repeated name and make the order harder to compare.
  return [...new URLSearchParams(body).entries()];
}

/** The fields of a multipart body, in the order sent. */
function multipartFields(request: ReceivedRequest): [string, string][] {
  // The boundary is chosen by the sender and differs between requests, so it has to be read from
  // the header.
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1] ?? '';
  // For two fields the body splits into an empty start, part one, part two and the closing dashes;
  // slice(1, -1) drops the first and last pieces, which hold no field.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // A blank line parts the headers from the value. A value that itself held a blank line would
      // be cut short there, so test values must not contain one.
      const [head = '', value = ''] = part.split('\r\n\r\n');
      // Just the line break that ends the part is removed; trimming would hide whether the spaces
      // in ' new ' were really sent.
      return [/name="([^"]+)"/.exec(head)?.[1] ?? '', value.replace(/\r\n$/, '')];
    });
}

const userJson = {
  id: 12,
  name: 'Aung',
  email: 'a@example.com',
  phone: '0912',
  address: 'Yangon',
  role: 'customer',
};

describe('account requests', () => {
  // Each row holds a title, the call, its path and the fields expected. The order of arguments is
  // not the order sent: the push key is the first argument of the login and its last field,
  // `fcm_key`. The odd values are deliberate inputs: ' pw ' beside 'pw' shows that passwords are
  // neither trimmed nor compared before sending, and '0912' shows that a phone number may travel
  // as `email`.
  it.each([
    [
      'login',
      () => server.api.postUserLogin('push-1', 'a@example.com', PASSWORD),
      '/api/v1/login',
      [
        ['emailOrPhone', 'a@example.com'],
        ['password', PASSWORD],
        ['fcm_key', 'push-1'],
      ],
    ],
    [
      'registration',
      () =>
        server.api.postUserRegister(
          'push-1',
          'Aung',
          'a@example.com',
          '0912',
          'Yangon',
          'pw',
          ' pw ',
        ),
      '/api/v1/register',
      [
        ['name', 'Aung'],
        ['email', 'a@example.com'],
        ['phone', '0912'],
        ['address', 'Yangon'],
        ['password', 'pw'],
        ['password_confirmation', ' pw '],
        ['fcm_key', 'push-1'],
      ],
    ],
    [
      'OTP confirmation',
      () => server.api.otpConfirm('123456', '0912'),
      '/api/v1/otp/confirm',
      [
        ['otp', '123456'],
        ['email', '0912'],
      ],
    ],
    [
      'OTP resend',
      () => server.api.recentOTP(' a@example.com '),
      '/api/v1/otp/resent',
      [['email', ' a@example.com ']],
    ],
    [
      'password reset',
      () => server.api.forgetPassword('', 'a@example.com', 'new', 'new2'),
      '/api/v1/forget/password',
      [
        ['otp', ''],
        ['email', 'a@example.com'],
        ['new_password', 'new'],
        ['new_password_confirm', 'new2'],
      ],
    ],
  ])('%s is a form POST with Accept only, fields in order', async (_case, send, path, fields) => {
    // One body holds message, token and user together so that all five calls can read their record
    // from it; otherwise `send` would reject before the request is looked at.
    server.answer = { status: 200, body: { message: 'ok', token: TOKEN, data: userJson } };
    await send();
    const [request] = server.seen;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(path);
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': expect.stringMatching(/^application\/x-www-form-urlencoded/),
    });
    // `toMatchObject` lets extra headers pass, so the absence of the token needs a check of its
    // own.
    expect(request?.headers.authorization).toBeUndefined();
    expect(formFields(request?.body ?? '')).toEqual(fields);
  });

  it('password change is multipart with Accept and the bearer token', async () => {
    server.answer = { status: 200, body: { message: 'Changed' } };
    const result = await server.api.postChangePassword(TOKEN, 'old', ' new ', ' new ');
    const [request] = server.seen;
    expect([request?.method, request?.url]).toEqual(['POST', '/api/v1/change/password']);
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${TOKEN}`,
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
    });
    expect(request && multipartFields(request)).toEqual([
      ['old_password', 'old'],
      ['new_password', ' new '],
      ['new_password_confirmation', ' new '],
    ]);
    // The answer's message appears twice: on the result itself and inside its data.
    expect([result.status, result.message, result.data?.message]).toEqual([
      MasterStatus.SUCCESS,
      'Changed',
      'Changed',
    ]);
  });

  it('logout is a GET and deletion a DELETE, both with the JSON content type and the token', async () => {
    server.answer = { status: 200, body: { message: 'Bye' } };
    // The calls are awaited one after the other so that `seen` lists them in this order; the
    // answer set above serves both.
    const logout = await server.api.postUserLogout(TOKEN);
    const deletion = await server.api.deleteAccount(TOKEN);
    expect(
      server.seen.map((s) => [
        s.method,
        s.url,
        s.headers['content-type'],
        s.headers.authorization,
        s.body,
      ]),
    ).toEqual([
      ['GET', '/api/v1/logout', 'application/json', `Bearer ${TOKEN}`, ''],
      ['DELETE', '/api/v1/customer', 'application/json', `Bearer ${TOKEN}`, ''],
    ]);
    // The logout's message travels only in its data; the deletion's only in the message.
    expect([logout.message, logout.data?.message]).toEqual(['', 'Bye']);
    expect([deletion.status, deletion.message, deletion.data]).toEqual([
      MasterStatus.SUCCESS,
      'Bye',
      undefined,
    ]);
  });
});

describe('account answers', () => {
  it('a login whose status is false is a success all the same, with the token and user', async () => {
    // The HTTP status of 200 decides the outcome; the body's own `status` has no say in it.
    server.answer = { status: 200, body: { status: false, token: TOKEN, data: userJson } };
    const result = await server.api.postUserLogin('', 'a@example.com', PASSWORD);
    expect([result.status, result.message]).toEqual([MasterStatus.SUCCESS, '']);
    expect(result.data?.token).toBe(TOKEN);
    // The outer `data` is the login record, the inner one its user. The id was sent as the number
    // 12 and is read as text.
    expect(result.data?.data?.id).toBe('12');
    expect(server.logged).toEqual([]);
  });

  it('a 201 takes the failure path', async () => {
    // HTTP counts 201 as a success, but here it is handled like a refusal: the message is still
    // read, while the token in the body never reaches the result.
    server.answer = { status: 201, body: { message: 'created', token: TOKEN } };
    const result = await server.api.otpConfirm('1', 'a@example.com');
    expect([result.status, result.message, result.data]).toEqual([
      MasterStatus.ERROR,
      'created',
      undefined,
    ]);
  });

  it('an accepted deletion without a message is a success with an empty message', async () => {
    // An empty object still reads as a record with its message left out, unlike the null and the
    // list below, which make the call reject.
    server.answer = { status: 200, body: {} };
    const result = await server.api.deleteAccount(TOKEN);
    expect([result.status, result.message]).toEqual([MasterStatus.SUCCESS, '']);
  });
});

describe('an accepted answer that does not read as the record is the server-did-not-answer failure', () => {
  const operations: [string, () => Promise<unknown>][] = [
    ['login', () => server.api.postUserLogin('', 'a', PASSWORD)],
    ['registration', () => server.api.postUserRegister('', 'n', 'e', 'p', 'a', PASSWORD, PASSWORD)],
    ['OTP confirmation', () => server.api.otpConfirm('1', 'e')],
    ['OTP resend', () => server.api.recentOTP('e')],
    ['password reset', () => server.api.forgetPassword('1', 'e', 'n', 'n')],
    ['password change', () => server.api.postChangePassword(TOKEN, PASSWORD, 'n', 'n')],
    ['logout', () => server.api.postUserLogout(TOKEN)],
    ['deletion', () => server.api.deleteAccount(TOKEN)],
    ['the login check', () => server.api.postLoginCheck('e', '', PASSWORD)],
  ];
  // Each body comes with status 200, so the call can fail only in reading it. The first has both
  // `data` and `message` wrong because the operations do not depend on the same members: a
  // deletion, for one, takes just the message. `raw` is for text that must go out as it stands and
  // not as JSON.
  const bodies: [string, ServerAnswer][] = [
    ['a member of the wrong type', { status: 200, body: { data: 42, message: 7 } }],
    ['a bare number', { status: 200, body: 42 }],
    ['null', { status: 200, body: null }],
    ['a list', { status: 200, body: [] }],
    ['a text that is not JSON', { status: 200, body: 'OK', raw: true }],
  ];
  // Nine operations with five bodies each make 45 cases. Both names come first in the tuple
  // because the title's two %s take the leading values.
  const cases = operations.flatMap(([name, send]) =>
    bodies.map(([body, given]) => [name, body, send, given] as const),
  );

  it.each(cases)('%s answered with %s', async (_name, _body, send, given) => {
    server.answer = given;
    // The catch turns the rejection into a value. A call that resolved by mistake would hand over
    // its result instead, and the instance check would then fail.
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    // The call rejects here, whereas a refused status resolves with `MasterStatus.ERROR`; callers
    // have to deal with both.
    expect((error as TransportError).kind).toBe('bad_body');
  });

  it('the login check answers with the status line; a refusal is not an error', async () => {
    // The reason expected below, 'Unauthorized', belongs to the status line; the body's
    // 'Unauthenticated.' does not reach the result.
    server.answer = { status: 401, body: { message: 'Unauthenticated.' } };
    expect(await server.api.postLoginCheck('e', '', PASSWORD)).toEqual({
      status: 401,
      reason: 'Unauthorized',
    });
    server.answer = { status: 200, body: { token: TOKEN, data: userJson } };
    const passed = await server.api.postLoginCheck('e', '', PASSWORD);
    expect([passed.status, passed.reason, passed.login?.token]).toEqual([200, 'OK', TOKEN]);
    // The first request is the refused one, so its slot is skipped to reach the second.
    const [, accepted] = server.seen;
    expect(accepted?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The check differs from the login proper in more than its path of use: it is multipart, not a
    // plain form, and sends `fcm_key` ahead of the password.
    expect(multipartFields(accepted!)).toEqual([
      ['emailOrPhone', 'e'],
      ['fcm_key', ''],
      ['password', PASSWORD],
    ]);
  });
});

describe('the two failure readings', () => {
  // The password stands first on purpose: a reading that took the first field it met would return
  // 'Too short' instead of the e-mail's message.
  const fieldBody = {
    message: { password: ['Too short'], email: ['The e-mail has already been taken.'] },
  };

  // Each row holds a title, the call, the status, the body and the message expected. Login and OTP
  // confirmation take `message` as plain text. The others that read the body expect a list of
  // texts per field and prefer the e-mail's; when there is none, another field's first text is
  // used. Logout and deletion give an empty message whatever the body says, and so does a login
  // whose failure body cannot be parsed.
  it.each([
    [
      'login: the plain "message"',
      () => server.api.postUserLogin('', 'a', 'b'),
      403,
      { message: 'Please confirm your otp' },
      'Please confirm your otp',
    ],
    [
      'OTP confirmation: the plain "message"',
      () => server.api.otpConfirm('1', 'a'),
      422,
      { message: 'The code is wrong.' },
      'The code is wrong.',
    ],
    [
      'registration: the first e-mail message',
      () => server.api.postUserRegister('', 'n', 'e', 'p', 'a', 'x', 'x'),
      422,
      fieldBody,
      'The e-mail has already been taken.',
    ],
    [
      'OTP resend: the first e-mail message',
      () => server.api.recentOTP('e'),
      422,
      { message: { email: ['Unknown account'] } },
      'Unknown account',
    ],
    [
      'password reset: the first e-mail message',
      () => server.api.forgetPassword('1', 'e', 'x', 'x'),
      422,
      fieldBody,
      'The e-mail has already been taken.',
    ],
    [
      'password change: the first e-mail message',
      () => server.api.postChangePassword(TOKEN, 'o', 'n', 'n'),
      422,
      fieldBody,
      'The e-mail has already been taken.',
    ],
    [
      'password change: another field when e-mail has none',
      () => server.api.postChangePassword(TOKEN, 'o', 'n', 'n'),
      422,
      { message: { old_password: ['The old password is wrong.'] } },
      'The old password is wrong.',
    ],
    [
      'logout: the body is not read',
      () => server.api.postUserLogout(TOKEN),
      401,
      { message: 'Unauthenticated.' },
      '',
    ],
    [
      'deletion: the body is not read',
      () => server.api.deleteAccount(TOKEN),
      401,
      { message: 'Unauthenticated.' },
      '',
    ],
    [
      'a failure body that is not JSON',
      () => server.api.postUserLogin('', 'a', 'b'),
      500,
      '<html>oops</html>',
      '',
    ],
  ])('%s', async (_case, send, status, body, message) => {
    // The HTML page is the one body given as a string, and it must go out unencoded: wrapped as
    // JSON it would parse, and the case would no longer cover an unreadable body.
    server.answer = { status, body, raw: typeof body === 'string' };
    const result = await send();
    expect([result.status, result.message, result.data]).toEqual([
      MasterStatus.ERROR,
      message,
      undefined,
    ]);
  });

  it('only login and registration failures reach the console, each with its own separator', async () => {
    // This answer holds for the next seven calls, of which the login alone adds to the log.
    server.answer = { status: 422, body: { message: 'Wrong password' } };
    await server.api.postUserLogin('', 'a', PASSWORD);
    await server.api.otpConfirm('1', 'a');
    await server.api.recentOTP('a');
    await server.api.forgetPassword('1', 'a', PASSWORD, PASSWORD);
    await server.api.postChangePassword(TOKEN, PASSWORD, PASSWORD, PASSWORD);
    await server.api.postUserLogout(TOKEN);
    await server.api.deleteAccount(TOKEN);
    // Registration looks for its message by field, so it gets a body of that shape.
    server.answer = { status: 422, body: { message: { email: ['Taken'] } } };
    await server.api.postUserRegister('', 'n', 'e', 'p', 'a', PASSWORD, PASSWORD);
    // Each failure logs two entries, a separator and then the status with the answer's body. The
    // separators differ by one dash at the end, five for login and six for registration. As the
    // whole list is compared, an extra entry from any other call would fail the test.
    expect(server.logged).toEqual([
      '-----error-----',
      '422 {"message":"Wrong password"}',
      '-----error------',
      '422 {"message":{"email":["Taken"]}}',
    ]);
  });
});
