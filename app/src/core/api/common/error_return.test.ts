/*
 * Fixes how error bodies become message text under the field reading and the plain reading, and
 * how the records compare and read lists. Raw JSON values go through one shared reader; its
 * methods return new records, so no case affects the next.
 */
import { ApiStatus } from './api_status';
import { ErrorReturn } from './error_return';

const reader = new ErrorReturn();

describe('ErrorReturn.fromMap (the field reading)', () => {
  it.each([
    ['null', null, ''],
    ['the first e-mail message', { message: { email: ['Taken', 'Invalid'] } }, 'Taken'],
    [
      'e-mail before other fields',
      { message: { password: ['Too short'], email: ['Taken'] } },
      'Taken',
    ],
    ['the first message of another field', { message: { phone: ['Bad phone'] } }, 'Bad phone'],
    ['a plain text message', { message: 'Invalid code' }, 'Invalid code'],
    [
      'an empty e-mail list falls through',
      { message: { email: [], name: ['Need name'] } },
      'Need name',
    ],
    ['no message key', { error: 'x' }, ''],
    ['a body that is not a map', ['x'], ''],
    ['a message of another type', { message: 42 }, ''],
  ])('%s', (_case, body, expected) => {
    expect(reader.fromMap(body).message).toBe(expected);
  });
});

describe('ErrorReturn.fromMapLogin (the plain reading)', () => {
  it.each([
    ['null', null, ''],
    ['a plain message', { message: 'Please confirm your otp' }, 'Please confirm your otp'],
    ['a field map gives its best text', { message: { email: ['Unknown'] } }, 'Unknown'],
    ['no message key', {}, ''],
    ['a body that is not a map', 'oops', ''],
  ])('%s', (_case, body, expected) => {
    // Checks messageText and not message, since the plain reading keeps a field map unreduced;
    // 'Unknown' is picked out only by the getter.
    expect(reader.fromMapLogin(body).messageText).toBe(expected);
  });
});

describe('records without a record of their own', () => {
  it('equal ErrorReturns hash alike; ApiStatus reads a text message only', () => {
    // Built by different readings, but both end with the message 'same', so equality must depend
    // on content.
    const a = reader.fromMapLogin({ message: 'same' });
    const b = reader.fromMap({ message: 'same' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(reader.fromMap({ message: 'other' }))).toBe(false);
    expect(a.key).toBe('0');

    const status = new ApiStatus();
    expect(status.fromMap({ message: 'Sent' }).message).toBe('Sent');
    expect(status.fromMap({ message: 3 }).message).toBeUndefined();
    expect(status.fromMap(null).message).toBeUndefined();
    // The null entry is dropped, not turned into an empty record: three items give two.
    expect(
      status.fromMapList([{ message: 'a' }, null, { message: 'b' }]).map((s) => s.message),
    ).toEqual(['a', 'b']);
  });
});
