import type { Login } from '../viewobject/login';
import type { Registration } from '../viewobject/registration';
import type { ApiRequest, ApiRequestFrame, SendOptions } from './api_request';
import { failure, fieldFailure, plainFailure } from './api_request';
import { ApiStatus } from './common/api_status';
import { MasterResource } from './common/master_resource';
import { MasterStatus } from './common/master_status';
import { readLogin } from './login_check_request';

/**
 * The account endpoints. Their successful answers carry the bearer token or the account and
 * never reach the console.
 */
export class AccountRequests {
  constructor(private readonly _frame: ApiRequestFrame) {}

  async postUserLogin(
    pushToken: string,
    emailOrPhone: string,
    password: string,
  ): Promise<MasterResource<Login>> {
    const reply = await this._frame.send({
      method: 'POST',
      path: '/api/v1/login',
      accept: true,
      body: { kind: 'form', fields: { emailOrPhone, password, fcm_key: pushToken } },
    });
    // The plain reading takes "message" as it stands, yet a field map still gives text: {message:
    // {email: ['Unknown']}} becomes 'Unknown'.
    if (!reply.ok) return plainFailure(reply);
    return new MasterResource(MasterStatus.SUCCESS, '', this._frame.parse(reply.body, readLogin));
  }

  async register(
    pushToken: string,
    registration: Registration,
    sending: SendOptions = {},
  ): Promise<MasterResource<Login>> {
    const reply = await this._frame.send({
      method: 'POST',
      path: '/api/v1/register',
      idempotencyKey: sending.idempotencyKey,
      accept: true,
      body: {
        kind: 'form',
        fields: {
          name: registration.name,
          email: registration.email,
          phone: registration.phone,
          address: registration.address,
          password: registration.password,
          password_confirmation: registration.passwordConfirmation,
          fcm_key: pushToken,
        },
      },
      failureLog: '-----error------',
    });
    if (!reply.ok) return fieldFailure(reply);
    return new MasterResource(MasterStatus.SUCCESS, '', this._frame.parse(reply.body, readLogin));
  }

  async otpConfirm(code: string, email: string): Promise<MasterResource<Login>> {
    // With failureLog false a rejected code leaves neither status nor body on the console; a
    // transport failure still logs its kind.
    const reply = await this._frame.send({
      method: 'POST',
      path: '/api/v1/otp/confirm',
      accept: true,
      body: { kind: 'form', fields: { otp: code, email } },
      failureLog: false,
    });
    if (!reply.ok) return plainFailure(reply);
    return new MasterResource(MasterStatus.SUCCESS, '', this._frame.parse(reply.body, readLogin));
  }

  async recentOTP(email: string): Promise<MasterResource<ApiStatus>> {
    return this._statusWithMessage({
      method: 'POST',
      path: '/api/v1/otp/resent',
      accept: true,
      body: { kind: 'form', fields: { email } },
      failureLog: false,
    });
  }

  async forgetPassword(
    code: string,
    email: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<MasterResource<ApiStatus>> {
    return this._statusWithMessage({
      method: 'POST',
      path: '/api/v1/forget/password',
      accept: true,
      body: {
        kind: 'form',
        fields: {
          otp: code,
          email,
          new_password: newPassword,
          new_password_confirm: newPasswordConfirmation,
        },
      },
      failureLog: false,
    });
  }

  async postChangePassword(
    token: string,
    oldPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<MasterResource<ApiStatus>> {
    // The frame sets no Content-Type for a multipart body, because the value has to carry the
    // boundary generated with it.
    return this._statusWithMessage({
      method: 'POST',
      path: '/api/v1/change/password',
      accept: true,
      bearerToken: token,
      body: {
        kind: 'multipart',
        fields: {
          old_password: oldPassword,
          new_password: newPassword,
          new_password_confirmation: newPasswordConfirmation,
        },
      },
      failureLog: false,
    });
  }

  /** Its "message" travels only in the data. */
  async postUserLogout(token: string): Promise<MasterResource<ApiStatus>> {
    // A GET without a body counts as a read, so writes must be set here: it makes a lost answer
    // report an unknown outcome.
    const reply = await this._frame.send({
      method: 'GET',
      path: '/api/v1/logout',
      writes: true,
      jsonContentType: true,
      bearerToken: token,
      failureLog: false,
    });
    if (!reply.ok) return failure();
    return new MasterResource(
      MasterStatus.SUCCESS,
      '',
      this._frame.parse(reply.body, ApiStatus.fromReply),
    );
  }

  /** Accepted is status 200 alone; the message may be empty. */
  async deleteAccount(token: string): Promise<MasterResource<ApiStatus>> {
    const reply = await this._frame.send({
      method: 'DELETE',
      path: '/api/v1/customer',
      jsonContentType: true,
      bearerToken: token,
      failureLog: false,
    });
    if (!reply.ok) return failure();
    // Parsing also guards the result: a 200 whose "message" is a number throws bad_body instead of
    // passing for a deleted account.
    const status = this._frame.parse(reply.body, ApiStatus.fromReply);
    return new MasterResource(MasterStatus.SUCCESS, status.message ?? '');
  }

  /**
   * The login check: the remembered credentials as a multipart form. Resolves with the answer's
   * status line and, when accepted, the login it must read as (never written to the console).
   */

  /** A status answer whose message is also the resource's; a failure has the field reading. */
  private async _statusWithMessage(request: ApiRequest): Promise<MasterResource<ApiStatus>> {
    const reply = await this._frame.send(request);
    if (!reply.ok) return fieldFailure(reply);
    const status = this._frame.parse(reply.body, ApiStatus.fromReply);
    // MasterResource cuts its message at the first '##', while the data keeps the full text:
    // 'A##B' gives message 'A' and data.message 'A##B'.
    return new MasterResource(MasterStatus.SUCCESS, status.message ?? '', status);
  }
}
