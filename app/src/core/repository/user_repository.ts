import type { SendOptions } from '../api/api_request';
import type { ApiStatus } from '../api/common/api_status';
import type { MasterResource } from '../api/common/master_resource';
import { MasterStatus } from '../api/common/master_status';
import type { MasterApiService } from '../api/master_api_service';
import { AccountRecords } from '../db/account_records';
import { MasterSharedPreferences } from '../db/common/master_shared_preferences';
import { HiveDAO } from '@hive/hive_dao';
import type { Login } from '../viewobject/login';
import {
  withRegistration,
  type Registration,
  type RegistrationArguments,
} from '../viewobject/registration';
import { User } from '../viewobject/user';
import { MasterRepository } from './Common/master_repository';

/** The name the login state keeps after a logout or a deletion. */
export const LOGGED_OUT_USER_NAME = 'User Logout';

/**
 * The account calls. Besides forwarding them it keeps the login state in step with the server:
 * the user's data after a login or a confirmed code, the logged-out state after a logout or a
 * deletion. Refusals leave the login state alone.
 */
export class UserRepository extends MasterRepository<User> {
  constructor(protected readonly _apiService: MasterApiService) {
    super();
  }

  async postUserLogin(
    pushToken: string,
    emailOrPhone: string,
    password: string,
  ): Promise<MasterResource<Login>> {
    const resource = await this._apiService.postUserLogin(pushToken, emailOrPhone, password);
    await this._storeLogin(resource);
    return resource;
  }

  /** A registration does not log the user in: the code still has to be confirmed. */
  register(
    pushToken: string,
    registration: Registration,
    sending?: SendOptions,
  ): Promise<MasterResource<Login>> {
    return this._apiService.register(pushToken, registration, sending);
  }

  /** `register` with the registration's values one by one. */
  postUserRegister(pushToken: string, ...args: [...RegistrationArguments, sending?: SendOptions]) {
    return this.register(pushToken, ...withRegistration(args));
  }

  async otpConfirm(code: string, email: string): Promise<MasterResource<Login>> {
    const resource = await this._apiService.otpConfirm(code, email);
    await this._storeLogin(resource);
    return resource;
  }

  recentOTP(email: string): Promise<MasterResource<ApiStatus>> {
    return this._apiService.recentOTP(email);
  }

  forgetPassword(
    code: string,
    email: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<MasterResource<ApiStatus>> {
    return this._apiService.forgetPassword(code, email, newPassword, newPasswordConfirmation);
  }

  changePassword(
    token: string,
    oldPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<MasterResource<ApiStatus>> {
    return this._apiService.postChangePassword(
      token,
      oldPassword,
      newPassword,
      newPasswordConfirmation,
    );
  }

  /**
   * The phone logs out whatever the service answers, and also when no answer comes: a customer
   * who asked to log out is never left logged in by a refusal or a weak link.
   */
  async userLogout(token: string): Promise<MasterResource<ApiStatus>> {
    try {
      return await this._apiService.postUserLogout(token);
    } finally {
      await storeLoggedOut();
    }
  }

  /**
   * Judged by the status alone: an accepted deletion may come without a message. Accepted, or
   * without an answer (the account may be gone), the phone logs out; a refusal keeps the
   * session, so that the customer can ask again.
   */
  async deleteAccount(token: string): Promise<MasterResource<ApiStatus>> {
    let resource: MasterResource<ApiStatus>;
    try {
      resource = await this._apiService.deleteAccount(token);
    } catch (error) {
      await storeLoggedOut();
      throw error;
    }
    if (resource.status === MasterStatus.SUCCESS) await storeLoggedOut();
    return resource;
  }

  /** Writes the account and token of a login; absent values are stored as empty texts. */
  setLoginUserData(login: Login): Promise<void> {
    return storeLogin(login);
  }

  private async _storeLogin(resource: MasterResource<Login>): Promise<void> {
    if (resource.status === MasterStatus.SUCCESS && resource.data) {
      await storeLogin(resource.data);
    }
  }
}

/**
 * Writes the account and token of a login; absent values are stored as empty texts. Another
 * account's orders and messages are gone before this one's screens open.
 */
export async function storeLogin(login: Login): Promise<void> {
  const user = login.data ?? new User();
  await AccountRecords.claimFor(user.id ?? '');
  await MasterSharedPreferences.instance.setLoginUserData(
    user.id ?? '',
    user.name ?? '',
    user.email ?? '',
    login.token ?? '',
    user.phone ?? '',
    user.role ?? '',
    user.address ?? '',
  );
}

/**
 * Nothing of the account stays on the phone but the e-mail that fills the login form: its
 * password goes first, then its orders, messages, photos and notices, then the login state.
 */
export async function storeLoggedOut(): Promise<void> {
  // A store that refuses leaves the password behind, but never the customer logged in.
  await HiveDAO.instance.forgetPassword().catch(() => undefined);
  await AccountRecords.clear();
  await MasterSharedPreferences.instance.setLoginUserData(
    '',
    LOGGED_OUT_USER_NAME,
    '',
    '',
    '',
    '',
    '',
  );
}
