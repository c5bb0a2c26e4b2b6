/*
 * Checks how User and Login are read from a service answer, how a user is written back and how
 * logins compare. Reading takes an id as number or text, but refuses a name, status or token of
 * the wrong type with RecordFormatError, while null yields an empty record instead of an error.
 * fromMap and toMap are called on a throwaway instance, since the record is their result or
 * argument.
 */
import { RecordFormatError } from './common/json_reader';
import { Login } from './login';
import { User } from './user';

describe('User', () => {
  it.each([
    ['id given as a number', { id: 12 }, '12'],
    ['id given as text', { id: 'u-1' }, 'u-1'],
    ['id missing', {}, 'null'],
  ])('reads the %s', (_name, json, id) => {
    expect(new User().fromMap(json).id).toBe(id);
  });

  it('gives an empty user for null', () => {
    expect(new User().fromMap(null)).toMatchObject({ id: undefined, name: undefined, key: '0' });
  });

  it('refuses a name that is not text', () => {
    // A numeric id is accepted, so only the name can cause this refusal.
    expect(() => new User().fromMap({ id: 1, name: 5 })).toThrow(RecordFormatError);
  });

  it('writes the six keys in order, absent values as null', () => {
    const map = new User().toMap(new User({ id: '1', name: 'Aung' }));
    // Comparing the keys as an array fixes their order too, which toMatchObject does not check.
    expect(Object.keys(map)).toEqual(['id', 'name', 'email', 'phone', 'address', 'role']);
    expect(map).toMatchObject({ id: '1', name: 'Aung', email: null });
  });
});

describe('Login', () => {
  it('reads the token and the account', () => {
    const login = new Login().fromMap({
      status: false,
      token: 't',
      data: { id: 3, name: 'Aung', email: 'a@b.c' },
    });
    expect(login).toMatchObject({ status: false, token: 't' });
    expect(login.data).toMatchObject({ id: '3', name: 'Aung', email: 'a@b.c' });
  });

  it('gives an empty account when "data" is missing', () => {
    const login = new Login().fromMap({ token: 't' });
    // A map without "data" still gives a User object, unlike null as the whole answer, which
    // leaves data undefined.
    expect(login.data).toBeInstanceOf(User);
    expect(login.data?.name).toBeUndefined();
  });

  it('gives the empty token for null', () => {
    expect(new Login().fromMap(null)).toMatchObject({ token: '', data: undefined });
  });

  it.each([
    ['a status that is text', { status: 'true' }],
    ['a token that is a number', { token: 1 }],
  ])('refuses %s', (_name, json) => {
    expect(() => new Login().fromMap(json)).toThrow(RecordFormatError);
  });

  it('is equal by token alone', () => {
    const a = new Login({ token: 't', status: true });
    // Status and data differ from the first login, so equality can rest only on the token.
    const b = new Login({ token: 't', status: false, data: new User({ id: '9' }) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Login({ token: 'u' }))).toBe(false);
  });
});
