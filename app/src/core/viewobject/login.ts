import { optionalMap, readBool, readText } from './common/json_reader';
import { MasterObject } from './common/master_object';
import { User } from './user';

export interface LoginFields {
  status?: boolean;
  token?: string;
  data?: User;
}

/** The answer of login, registration and OTP confirmation: the bearer token and the account. */
export class Login extends MasterObject<Login> {
  readonly status: boolean | undefined;
  readonly token: string | undefined;
  readonly data: User | undefined;

  constructor(fields: LoginFields = {}) {
    super();
    this.key = '0';
    this.status = fields.status;
    this.token = fields.token;
    this.data = fields.data;
  }

  fromMap(json: unknown): Login {
    const map = optionalMap(json, 'login');
    if (map === undefined) return new Login({ token: '' });
    return new Login({
      status: readBool(map, 'status'),
      token: readText(map, 'token'),
      data: new User().fromMap(map['data'] ?? null),
    });
  }

  /** A login carries the bearer token and is never written to the local store. */
  toMap(): null {
    return null;
  }

  getPrimaryKey(): string {
    return this.token ?? '';
  }

  override equals(other: unknown): boolean {
    return other instanceof Login && other.token === this.token;
  }
}
