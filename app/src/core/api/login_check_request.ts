import type { JsonValue } from '../viewobject/common/master_object';
import { requireMap } from '../viewobject/common/json_reader';
import { Login } from '../viewobject/login';
import type { ApiReply, ApiRequestFrame } from './api_request';

/** The status line of a login check; `login` only when it was accepted. */
export interface LoginCheckReply extends Pick<ApiReply, 'status' | 'reason'> {
  readonly login?: Login;
}

// A successful answer must be the record itself: a null or a bare value is no login either.
export const readLogin = (body: JsonValue): Login => new Login().fromMap(requireMap(body, 'login'));

/**
 * The re-login of the check at start, apart from the other account endpoints: the first screen
 * sends it and none of them. Its successful answer carries the bearer token and never reaches
 * the console.
 */
export class LoginCheckRequest {
  constructor(private readonly _frame: ApiRequestFrame) {}

  async postLoginCheck(
    emailOrPhone: string,
    pushToken: string,
    password: string,
  ): Promise<LoginCheckReply> {
    const reply = await this._frame.send({
      method: 'POST',
      path: '/api/v1/login',
      accept: true,
      body: { kind: 'multipart', fields: { emailOrPhone, fcm_key: pushToken, password } },
      failureLog: false,
    });
    const answer = { status: reply.status, reason: reply.reason };
    return reply.ok ? { ...answer, login: this._frame.parse(reply.body, readLogin) } : answer;
  }
}
