import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { accountOf, requireAccount } from '../http/auth.js';
import { FieldErrors, FieldRefusal, Refusal } from '../http/errors.js';
import { FieldReader } from '../http/field_reader.js';
import { readFields } from '../http/forms.js';
import { userJson } from '../http/present.js';
import { hashPassword, verifyPassword } from '../security/passwords.js';
import { minutesText } from '../security/rate_limiter.js';
import type { OtpCheck } from '../store/otps.js';
import { phoneKey, type UserRow } from '../store/users.js';

const passwordRule = { trim: false, min: 6, max: 1024 } as const;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const phonePattern = /^\+?\d{6,15}$/;

const otpRefusals: Record<Exclude<OtpCheck, 'accepted'>, string> = {
  wrong: 'The code is wrong.',
  expired: 'The code has expired. Ask for a new code.',
  locked: 'Too many wrong codes. Ask for a new code.',
  none: 'There is no code for this account. Ask for a new code.',
};

const unknownAccount = 'We could not find an account with this e-mail or phone.';

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function accountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { users, tokens, otps, outbox, limits } = context;
  const fields = { failureShape: 'fields' } as const;
  const plain = { failureShape: 'plain' } as const;
  const authenticated = requireAccount(context);

  /** Refuses with 429 while the account has used up its attempts. */
  function holdBack(limit: keyof typeof limits, key: string, what: string, field?: string): void {
    const wait = limits[limit].retryAfter(key);
    if (wait > 0) {
      throw new Refusal(429, `Too many ${what}. Try again in ${minutesText(wait)}.`, field, wait);
    }
  }

  function sendCode(user: UserRow, field: string): void {
    holdBack('otpSends', `user:${user.id}`, 'codes requested', field);
    limits.otpSends.hit(`user:${user.id}`);
    const purpose = user.confirmed ? 'password reset' : 'account confirmation';
    outbox.send(user, otps.issue(user.id, purpose), purpose);
  }

  /** Checks a typed code against the account's live one; a refusal is filed under `field`. */
  function checkCode(user: UserRow, code: string, field: string): void {
    const key = `user:${user.id}`;
    holdBack('otpTries', key, 'codes tried', field);
    limits.otpTries.hit(key);
    const check = otps.check(user.id, code);
    if (check !== 'accepted') throw new Refusal(422, otpRefusals[check], field);
    limits.otpTries.clear(key);
  }

  app.post('/api/v1/login', { config: plain }, async (request) => {
    const reader = new FieldReader(await readFields(request));
    const identifier = reader.text('emailOrPhone', { label: 'e-mail or phone' });
    const password = reader.text('password', { label: 'password', trim: false, max: 1024 });
    const pushToken = reader.text('fcm_key', { label: 'push token', required: false, max: 4096 });
    reader.done();

    const user = users.findByEmailOrPhone(identifier);
    const key = user ? `user:${user.id}` : `unknown:${identifier.toLowerCase()}`;
    holdBack('passwordFailures', key, 'failed logins');
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      limits.passwordFailures.hit(key);
      throw new Refusal(422, 'The e-mail or phone or the password is wrong.');
    }
    limits.passwordFailures.clear(key);
    if (!user.confirmed) throw new Refusal(403, 'Please confirm your otp');
    if (pushToken !== '') users.setDeviceToken(user.id, pushToken);
    return {
      status: true,
      message: 'Logged in.',
      token: tokens.issue(user.id),
      data: userJson(user),
    };
  });

  app.post('/api/v1/register', { config: fields }, async (request) => {
    const reader = new FieldReader(await readFields(request));
    const name = reader.text('name', { label: 'name' });
    const email = reader.text('email', { label: 'e-mail', max: 254 });
    const phone = reader.text('phone', { label: 'phone', max: 30 });
    const address = reader.text('address', { label: 'address', max: 1000 });
    const password = reader.text('password', { label: 'password', ...passwordRule });
    const confirmation = reader.text('password_confirmation', {
      label: 'password confirmation',
      trim: false,
      max: 1024,
    });
    const pushToken = reader.text('fcm_key', { label: 'push token', required: false, max: 4096 });
    const { errors } = reader;
    if (email !== '' && !errors.has('email')) {
      if (!emailPattern.test(email)) errors.add('email', 'The e-mail must be a valid address.');
      else if (users.emailTaken(email)) errors.add('email', 'The e-mail has already been taken.');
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
      errors.add('password', 'The password confirmation does not match.');
    }
    reader.done();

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
      taken.add('email', 'The e-mail or phone has already been taken.');
      throw new FieldRefusal(taken);
    }
    sendCode(user, 'email');
    return {
      status: true,
      message: 'Your account has been created. We sent you a code to confirm it.',
      token: null,
      data: userJson(user),
    };
  });

  app.post('/api/v1/otp/confirm', { config: plain }, async (request) => {
    const reader = new FieldReader(await readFields(request));
    const code = reader.text('otp', { label: 'code', max: 32 });
    const identifier = reader.text('email', { label: 'e-mail or phone' });
    reader.done();
    const user = users.findByEmailOrPhone(identifier);
    if (!user) throw new Refusal(422, unknownAccount);
    checkCode(user, code, 'otp');
    users.confirm(user.id);
    return {
      status: true,
      message: 'Your account is confirmed.',
      token: tokens.issue(user.id),
      data: userJson(user),
    };
  });

  app.post('/api/v1/otp/resent', { config: fields }, async (request) => {
    const reader = new FieldReader(await readFields(request));
    const identifier = reader.text('email', { label: 'e-mail or phone' });
    reader.done();
    const user = users.findByEmailOrPhone(identifier);
    if (!user) throw new Refusal(422, unknownAccount, 'email');
    sendCode(user, 'email');
    return { message: 'We sent you a new code. It is valid for 10 minutes.' };
  });

  app.post('/api/v1/forget/password', { config: fields }, async (request) => {
    const reader = new FieldReader(await readFields(request));
    const code = reader.text('otp', { label: 'code', max: 32 });
    const identifier = reader.text('email', { label: 'e-mail or phone' });
    const password = reader.text('new_password', { label: 'new password', ...passwordRule });
    const confirmation = reader.text('new_password_confirm', {
      label: 'password confirmation',
      trim: false,
      max: 1024,
    });
    const user = identifier === '' ? undefined : users.findByEmailOrPhone(identifier);
    if (identifier !== '' && !user) reader.errors.add('email', unknownAccount);
    if (password !== '' && password !== confirmation) {
      reader.errors.add('new_password', 'The password confirmation does not match.');
    }
    reader.done();
    if (!user) throw new Error('validated above');

    checkCode(user, code, 'otp');
    users.setPassword(user.id, await hashPassword(password));
    // The code proves the owner holds the e-mail; whoever else was logged in is logged out.
    users.confirm(user.id);
    tokens.revokeAll(user.id);
    return { message: 'Your password has been reset. Please log in with the new password.' };
  });

  app.post(
    '/api/v1/change/password',
    { config: fields, preHandler: authenticated },
    async (request) => {
      const user = accountOf(request);
      const reader = new FieldReader(await readFields(request));
      const old = reader.text('old_password', { label: 'old password', trim: false, max: 1024 });
      const password = reader.text('new_password', { label: 'new password', ...passwordRule });
      const confirmation = reader.text('new_password_confirmation', {
        label: 'password confirmation',
        trim: false,
        max: 1024,
      });
      if (password !== '' && password !== confirmation) {
        reader.errors.add('new_password', 'The password confirmation does not match.');
      }
      reader.done();
      const key = `user:${user.id}`;
      holdBack('passwordFailures', key, 'wrong passwords', 'old_password');
      if (!(await verifyPassword(old, user.password_hash))) {
        limits.passwordFailures.hit(key);
        throw new Refusal(422, 'The old password is wrong.', 'old_password');
      }
      limits.passwordFailures.clear(key);
      users.setPassword(user.id, await hashPassword(password));
      return { message: 'Your password has been changed.' };
    },
  );

  app.get('/api/v1/logout', { preHandler: authenticated }, async (request) => {
    if (request.bearerToken) tokens.revoke(request.bearerToken);
    return { message: 'You have been logged out.' };
  });

  app.delete('/api/v1/customer', { preHandler: authenticated }, async (request) => {
    const user = accountOf(request);
    const files = context.orders.filesOfUser(user.id);
    users.delete(user.id);
    await context.uploads.remove(files);
    return { message: 'Your account has been deleted.' };
  });
}
