/*
 * Checks that a form's key follows its content: stable on retries, different after a change, and
 * renewed once the form is forgotten. Values are compared through a JSON digest in which a photo
 * is replaced by a number tied to its object. The last block tests the default key generator by
 * itself.
 */
import { randomUuid } from '@core/utils/random_uuid';
import { IdempotencyKeys } from './idempotency_keys';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('IdempotencyKeys', () => {
  const photo = new Blob(['photo']);
  // Equal bytes in a different object: the digest sees file#0 for `photo` and file#1 for this one.
  const samePixels = new Blob(['photo']);
  const form = ['Ma Hla', '09 123', 3, true, [photo]] as const;

  it('gives one key per filled form: the same on a retry, a new one for a change', () => {
    const keys = new IdempotencyKeys();
    const first = keys.keyFor(form);
    expect(first).toMatch(uuid);
    // A new array around the same blob gives the same digest, so the array's own identity does not
    // matter.
    expect(keys.keyFor(['Ma Hla', '09 123', 3, true, [photo]])).toBe(first);
    const changed = [
      ['Ma Hla', '09 124', 3, true, [photo]],
      ['Ma Hla', '09 123', 4, true, [photo]],
      ['Ma Hla', '09 123', 3, false, [photo]],
      // Another pick of the same picture is another photo.
      ['Ma Hla', '09 123', 3, true, [samePixels]],
      ['Ma Hla', '09 123', 3, true, [photo, photo]],
      // Texts may hold anything; the digest keeps them apart.
      ['Ma Hla","09 123', 3, true, [photo]],
    ] as const;
    const others = changed.map((content) => keys.keyFor(content));
    // Six changed forms plus the first make seven distinct keys; any collision would shrink the
    // set.
    expect(new Set([first, ...others]).size).toBe(changed.length + 1);
    // Back to the first content: its key again, so a retry of it stores nothing twice.
    expect(keys.keyFor(form)).toBe(first);
  });

  it('a record counts by its content: fields in another order are the same form', () => {
    const keys = new IdempotencyKeys();
    // Fields are sorted at every depth, so the reordered line inside `lines` matches as well as
    // the outer record.
    const first = keys.keyFor({ name: 'Ma Hla', lines: [{ weight: '2', quantity: 3 }], photo });
    expect(keys.keyFor({ photo, lines: [{ quantity: 3, weight: '2' }], name: 'Ma Hla' })).toBe(
      first,
    );
    expect(keys.keyFor({ name: 'Ma Hla', lines: [{ weight: '2', quantity: 4 }], photo })).not.toBe(
      first,
    );
  });

  it('once a form has been taken, the same content again is a new submission', () => {
    const keys = new IdempotencyKeys();
    const first = keys.keyFor(form);
    keys.forget(form);
    expect(keys.keyFor(form)).not.toBe(first);
  });

  it('each screen has its own keys', () => {
    expect(new IdempotencyKeys().keyFor(form)).not.toBe(new IdempotencyKeys().keyFor(form));
  });
});

describe('randomUuid', () => {
  it('makes version 4 UUIDs also where randomUUID is missing', () => {
    // Offers only `getRandomValues`, which forces the fallback path; it is called on the real
    // `crypto` because the method needs that receiver.
    const withoutRandomUuid = {
      getRandomValues: <T extends ArrayBufferView>(array: T) => crypto.getRandomValues(array),
    } as Crypto;
    const made = Array.from({ length: 50 }, () => randomUuid(withoutRandomUuid));
    for (const id of made) expect(id).toMatch(uuid);
    expect(new Set(made).size).toBe(50);
    expect(randomUuid()).toMatch(uuid);
  });
});
