/*
 * Turns a service answer into a record with read-only account fields, and such a record back into
 * JSON. fromMap checks the untyped input and passes what it reads to the constructor; toMap goes
 * the other way from the record it is given. Neither changes the instance it is called on.
 */
import { optionalMap, readConvertedText, readText } from './common/json_reader';
import { MasterObject } from './common/master_object';
import type { JsonMap } from './common/master_object';

export interface UserFields {
  id?: string;
  name?: string;
  email?: string;
  phone?: string;
  address?: string;
  role?: string;
}

/** The customer's account as the service reports it. */
export class User extends MasterObject<User> {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly role: string | undefined;

  constructor(fields: UserFields = {}) {
    super();
    this.key = '0';
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
    this.role = fields.role;
  }

  fromMap(json: unknown): User {
    const map = optionalMap(json, 'user');
    if (map === undefined) return new User();
    // The id alone is converted: 12 becomes '12', and a missing id becomes the text 'null'. The
    // other fields must already be text.
    return new User({
      id: readConvertedText(map, 'id'),
      name: readText(map, 'name'),
      email: readText(map, 'email'),
      phone: readText(map, 'phone'),
      address: readText(map, 'address'),
      role: readText(map, 'role'),
    });
  }

  toMap(record: User): JsonMap {
    // An absent value becomes null so that its key stays in the map; an empty text is written as
    // it is.
    return {
      id: record.id ?? null,
      name: record.name ?? null,
      email: record.email ?? null,
      phone: record.phone ?? null,
      address: record.address ?? null,
      role: record.role ?? null,
    };
  }

  getPrimaryKey(): string {
    // A user without an id, such as the one read from null, has the empty key.
    return this.id ?? '';
  }
}
