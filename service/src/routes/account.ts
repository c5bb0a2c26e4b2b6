/*
 * Registers the HTTP routes through which a customer signs up, confirms the account by code, logs
 * in and out, changes or resets a password and deletes the account. The form handlers gather their
 * fields with a FieldReader and change the user store only after its done() call. Sign-up and
 * resend hand out codes through sendCode, while confirmation and reset check them through
 * checkCode. Limits held in the shared context are counted per client or per account, mostly ahead
 * of the costly work. Sign-up returns no token, so a session starts at confirmation or login.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ServiceContext } from '../context.js';
import { accountOf, requireAccount } from '../http/auth.js';
import { clientKey } from '../http/client.js';
import { FieldErrors, FieldRefusal, Refusal } from '../http/errors.js';
import { FieldReader } from '../http/field_reader.js';
import { readFields, type Fields } from '../http/forms.js';
import { idempotent, oncePerKey } from '../http/idempotency.js';
import { userJson } from '../http/present.js';
import { countOrRefuse, holdBack, tooMany } from '../http/throttle.js';
import { hashPassword, nobodysPasswordHash, verifyPassword } from '../security/passwords.js';
import { requestDigest } from '../services/idempotency.js';
import { emailKey, phoneKey, type UserRow } from '../store/users.js';

/**
 * Used where a new password is chosen. The login, old password and confirmation fields set only
 * the maximum, so the six-character minimum is asked for when a password is made.
 */
const passwordRule = { kind: 'secret', min: 6, max: 1024 } as const;
const identity = { kind: 'identity' } as const;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Letters of other scripts that look like Latin ones ("а" of Cyrillic) would make a second
// account of what reads as the same address.
const printableAscii = /^[\x21-\x7e]+$/;
/**
 * Tested on the result of phoneKey, not on the typed text. The optional plus is not counted as a
 * digit: +123456 passes with six, 12345 fails with five.
 */
const phonePattern = /^\+?\d{6,15}$/;

// One answer for every refused code, known account or not, so a code check tells nobody whether
// an address has an account.
const codeRefused = 'The code is wrong or has expired. Ask for a new code.';
/**
 * Worded with "if" because sendCode returns quietly when no account matches, and the caller gets
 * this same text either way.
 */
const codeSent =
  'If an account has this e-mail or phone, we sent it a new code. It is valid for 10 minutes.';
/**
 * Shared by an unknown address and a wrong password, so the answer does not tell which of the two
 * it was.
 */
const loginRefused = 'The e-mail or phone or the password is wrong.';
const secretFields = ['password', 'password_confirmation'];

/**
 * Matches SQLite's code for a broken UNIQUE constraint only. Other database failures, a clash of
 * primary keys among them, give false and are thrown on by the caller.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The key an account's limits count under; an unknown address counts alike under its own. */
function accountKey(user: UserRow | undefined, identifier: string): string {
  // Keyed by id, so tries by e-mail and by phone add up on one account: user 7 counts under user:7
  // either way. The prefixes keep known and unknown keys from meeting.
  return user ? `user:${user.id}` : `unknown:${emailKey(identifier)}`;
}

export function accountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { users, tokens, otps, outbox, limits, devices } = context;
  const fields = { failureShape: 'fields' } as const;
  const plain = { failureShape: 'plain' } as const;
  const authenticated = requireAccount(context);

  // Counts the request before looking at the user, so an unknown address runs into the same limit
  // as a known one.
  function sendCode(user: UserRow | undefined, key: string, field: string): void {
    countOrRefuse(limits.otpSends, key, 'Too many codes requested.', field);
    if (!user) return;
    // The purpose follows the state of the account, not the route: a resend for an unconfirmed
    // account goes out as an account confirmation.
    const purpose = user.confirmed ? 'password reset' : 'account confirmation';
    outbox.send(user, otps.issue(user.id, purpose), purpose);
  }

  /** Accepts the account's live code or refuses, alike for an address without an account. */
  function checkCode(user: UserRow | undefined, key: string, code: string, field: string): UserRow {
    // Each try is counted before the code is looked at. Once the limit refuses, even the right
    // code is not checked.
    countOrRefuse(limits.otpTries, key, 'Too many codes tried.', field);
    if (!user || otps.check(user.id, code) !== 'accepted') {
      throw new Refusal(422, codeRefused, field);
    }
    // A right code wipes the count, so earlier typing mistakes do not weigh on the next code.
    limits.otpTries.clear(key);
    return user;
  }

  app.post('/api/v1/login', { config: plain }, async (request) => {
    const reader = new FieldReader(await readFields(request));
    const identifier = reader.text('emailOrPhone', { label: 'e-mail or phone', ...identity });
    const password = reader.text('password', { label: 'password', kind: 'secret', max: 1024 });
    const pushToken = reader.text('fcm_key', { label: 'push token', required: false, max: 4096 });
    reader.done();

    const client = clientKey(request);
    holdBack(limits.failedLogins, client, 'Too many failed logins from your network.');
    const user = users.findByEmailOrPhone(identifier);
    const account = accountKey(user, identifier);
    // A positive wait refuses before any password check, so during that time the right password is
    // turned away too.
    const wait = limits.logins.retryAfter(account, client);
    if (wait > 0) throw tooMany('Too many wrong passwords.', wait);
    // Counted before the check, which takes a while, so that guesses sent side by side are held
    // back as if sent one after another.
    const delay = limits.logins.failed(account, client);
    limits.failedLogins.hit(client);
    const valid = await verifyPassword(password, user?.password_hash ?? nobodysPasswordHash);
    if (!user || !valid) {
      // The delay came from counting this failure above. Only this request waits; the timer does
      // not block others.
      await sleep(delay);
      throw new Refusal(422, loginRefused);
    }
    // The attempt was counted as failed in advance, so both limits must be told that it succeeded.
    // Otherwise right logins would add up as failures.
    limits.logins.succeeded(account, client);
    limits.failedLogins.forgive(client);
    // Placed after the password check, so only someone who knows the password learns that the
    // account is unconfirmed. The limits are already settled, so this refusal does not count as a
    // failed login.
    if (!user.confirmed) throw new Refusal(403, 'Please confirm your otp');
    // An empty push token means none was sent, and the one already stored stays as it is.
    if (pushToken !== '') {
      users.setDeviceToken(user.id, pushToken);
      devices.register(user.id, pushToken);
    }
    return {
      status: true,
      message: 'Logged in.',
      token: tokens.issue(user.id, pushToken),
      data: userJson(user),
    };
  });

  // Before login a sign-up's key is the client address's.
  const signUp = { config: fields, preHandler: idempotent(context, 'client') };
  // The form is read here because the digest needs it before oncePerKey decides about running the
  // sign-up; register then gets the same form.
  app.post('/api/v1/register', signUp, async (request, reply) => {
    const form = await readFields(request);
    const digest = requestDigest(form, [], secretFields);
    return oncePerKey(context, request, reply, digest, () => register(request, form));
  });

  // Gathers the errors of all fields before refusing, so one answer can name several. The client's
  // limit is counted first, so a sign-up with bad fields uses up a try as well.
  async function register(request: FastifyRequest, form: Fields) {
    const client = clientKey(request);
    countOrRefuse(limits.registrations, client, 'Too many sign-ups from your network.', 'email');
    const reader = new FieldReader(form);
    const name = reader.text('name', { label: 'name' });
    const email = reader.text('email', { label: 'e-mail', ...identity, max: 254 });
    const phone = reader.text('phone', { label: 'phone', ...identity, max: 30 });
    const address = reader.text('address', { label: 'address', kind: 'text', max: 1000 });
    const password = reader.text('password', { label: 'password', ...passwordRule });
    const confirmation = reader.text('password_confirmation', {
      label: 'password confirmation',
      kind: 'secret',
      max: 1024,
    });
    const pushToken = reader.text('fcm_key', { label: 'push token', required: false, max: 4096 });
    const { errors } = reader;
    // Skipped when the field is empty or already has an error, so it gets no second complaint. The
    // store is asked only once the address has the right shape.
    if (email !== '' && !errors.has('email')) {
      if (!printableAscii.test(email)) {
        errors.add('email', 'The e-mail must be written in Latin letters, digits and symbols.');
      } else if (!emailPattern.test(email)) {
        errors.add('email', 'The e-mail must be a valid address.');
      } else if (users.emailTaken(email)) {
        errors.add('email', 'The e-mail has already been taken.');
      }
    }
    if (phone !== '' && !errors.has('phone')) {
      if (!phonePattern.test(phoneKey(phone))) {
        errors.add('phone', 'The phone must be a number of 6 to 15 digits.');
      } else if (users.phoneTaken(phone)) {
        errors.add('phone', 'The phone has already been taken.');
      }
    }
    // The app sends the password trimmed and its confirmation as typed.
    if (password !== '' && password !== confirmation && password !== confirmation.trim()) {
      // With the password abcdef, a confirmation of abcdef followed by a space is accepted through
      // the trim, while abcdeg ends here.
      errors.add('password', 'The password confirmation does not match.');
    }
    reader.done();

    // Other requests run while the hash is computed, so another sign-up can take the same e-mail
    // or phone after the checks above. The unique constraint caught below settles that race.
    const passwordHash = await hashPassword(password);
    let user: UserRow;
    try {
      user = users.create({
        name,
        email,
        phone,
        address,
        passwordHash,
        deviceToken: pushToken || null,
      });
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      const taken = new FieldErrors();
      // The error code does not say which column clashed, so the message names both.
      taken.add('email', 'The e-mail or phone has already been taken.');
      throw new FieldRefusal(taken);
    }
    if (pushToken !== '') devices.register(user.id, pushToken);
    sendCode(user, accountKey(user, email), 'email');
    return {
      status: true,
      message: 'Your account has been created. We sent you a code to confirm it.',
      token: null,
      data: userJson(user),
    };
  }

  // Logs the customer in as well: the returned token carries the device token stored with the
  // account, so no separate login is needed.
  app.post('/api/v1/otp/confirm', { config: plain }, async (request) => {
    const reader = new FieldReader(await readFields(request));
    const code = reader.text('otp', { label: 'code', max: 32 });
    const identifier = reader.text('email', { label: 'e-mail or phone', ...identity });
    reader.done();
    const found = users.findByEmailOrPhone(identifier);
    const user = checkCode(found, accountKey(found, identifier), code, 'otp');
    users.confirm(user.id);
    return {
      status: true,
      message: 'Your account is confirmed.',
      // Confirmed on the phone it signed up on.
      token: tokens.issue(user.id, user.device_token),
      data: userJson(user),
    };
  });

  // Serves unconfirmed accounts and password resets alike. Two limits apply: one per client,
  // counted before the form is read, and one per account inside sendCode.
  app.post('/api/v1/otp/resent', { config: fields }, async (request) => {
    const client = clientKey(request);
    countOrRefuse(
      limits.codeRequests,
      client,
      'Too many codes requested from your network.',
      'email',
    );
    const reader = new FieldReader(await readFields(request));
    const identifier = reader.text('email', { label: 'e-mail or phone', ...identity });
    reader.done();
    const user = users.findByEmailOrPhone(identifier);
    sendCode(user, accountKey(user, identifier), 'email');
    return { message: codeSent };
  });

  // Needs a code obtained beforehand from the resend route. Form errors are reported before the
  // code is checked, so a mistyped confirmation costs no code try.
  app.post('/api/v1/forget/password', { config: fields }, async (request) => {
    const client = clientKey(request);
    countOrRefuse(
      limits.passwordResets,
      client,
      'Too many password resets from your network.',
      'email',
    );
    const reader = new FieldReader(await readFields(request));
    const code = reader.text('otp', { label: 'code', max: 32 });
    const identifier = reader.text('email', { label: 'e-mail or phone', ...identity });
    const password = reader.text('new_password', { label: 'new password', ...passwordRule });
    const confirmation = reader.text('new_password_confirm', {
      label: 'password confirmation',
      kind: 'secret',
      max: 1024,
    });
    if (password !== '' && password !== confirmation) {
      reader.errors.add('new_password', 'The password confirmation does not match.');
    }
    reader.done();

    const found = users.findByEmailOrPhone(identifier);
    const user = checkCode(found, accountKey(found, identifier), code, 'otp');
    // The new password is stored before the sessions are revoked. A login with the old password
    // that completes during the hashing is therefore among those ended below.
    users.setPassword(user.id, await hashPassword(password));
    // The code proves the owner holds the e-mail; whoever else was logged in is logged out.
    users.confirm(user.id);
    // The revoked sessions yield the devices to detach, so the tokens have to be revoked first.
    devices.detach(user.id, tokens.revokeAll(user.id));
    return { message: 'Your password has been reset. Please log in with the new password.' };
  });

  app.post(
    '/api/v1/change/password',
    { config: fields, preHandler: authenticated },
    async (request) => {
      const user = accountOf(request);
      const reader = new FieldReader(await readFields(request));
      const old = reader.text('old_password', {
        label: 'old password',
        kind: 'secret',
        max: 1024,
      });
      const password = reader.text('new_password', { label: 'new password', ...passwordRule });
      const confirmation = reader.text('new_password_confirmation', {
        label: 'password confirmation',
        kind: 'secret',
        max: 1024,
      });
      if (password !== '' && password !== confirmation) {
        reader.errors.add('new_password', 'The password confirmation does not match.');
      }
      reader.done();
      const key = `user:${user.id}`;
      // Only wrong old passwords are counted, by the hit below; this line refuses when there have
      // been too many. The key uses the id directly, since the caller is logged in.
      holdBack(limits.passwordChanges, key, 'Too many wrong passwords.', 'old_password');
      if (!(await verifyPassword(old, user.password_hash))) {
        limits.passwordChanges.hit(key);
        throw new Refusal(422, 'The old password is wrong.', 'old_password');
      }
      limits.passwordChanges.clear(key);
      users.setPassword(user.id, await hashPassword(password));
      // Whoever holds another session of the account must now know the new password; their
      // phones get no more of its notices.
      if (request.bearerToken) {
        // The session that made this request is spared, so the customer stays logged in where the
        // password was changed.
        devices.detach(user.id, tokens.revokeOthers(user.id, request.bearerToken));
      }
      return {
        message: 'Your password has been changed. Your other sessions have been logged out.',
      };
    },
  );

  // The phone that logs out gets no more notices of the account.
  app.get('/api/v1/logout', { preHandler: authenticated }, async (request) => {
    // Revoking returns the device the session was tied to, if there was one; without it there is
    // nothing to detach.
    const device = request.bearerToken ? tokens.revoke(request.bearerToken) : undefined;
    if (device) devices.detach(accountOf(request).id, [device]);
    return { message: 'You have been logged out.' };
  });

  app.delete('/api/v1/customer', { preHandler: authenticated }, async (request) => {
    const user = accountOf(request);
    // The files are found through the user's orders, so they are listed while the account still
    // exists. They are removed last: if that fails, the account is already deleted.
    const files = context.orders.filesOfUser(user.id);
    users.delete(user.id);
    await context.uploads.remove(files);
    return { message: 'Your account has been deleted.' };
  });
}
