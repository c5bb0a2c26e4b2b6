import { appSettings } from '@config/app_settings';
import { later } from '@foundation/later';
import { withNewOrder, type NewOrderArguments } from '../viewobject/new_order';
import { withRegistration, type RegistrationArguments } from '../viewobject/registration';
import type { AccountRequests } from './account_requests';
import { ApiRequestFrame } from './api_request';
import type { ApiSettings, SendOptions } from './api_request';
import type { LoadRequests } from './load_requests';
import type { OrderRequests } from './order_requests';
import type { LinkObserver } from './service_link';
import type { SessionRenewal } from './session_renewal';
import { LoginCheckRequest } from './login_check_request';

/**
 * The request groups that only the screens after the first send: their code stays out of the
 * first screen's. Code that does not arrive is a request that could not be sent.
 */
export const laterRequestGroups = {
  accounts: later(async () => (await import('./account_requests')).AccountRequests),
  orders: later(async () => (await import('./order_requests')).OrderRequests),
  loads: later(async () => (await import('./load_requests')).LoadRequests),
};

/**
 * The client of the cargo service: one operation per endpoint. Each operation is written in its
 * group (accounts, orders, loads) over the one request frame, which holds what all requests share.
 * It keeps no state but its settings and never reads the login state itself.
 */
export class MasterApiService {
  private readonly _frame: ApiRequestFrame;
  private readonly _loginCheck: LoginCheckRequest;

  /**
   * With `sessionRenewal`, a request whose token is refused renews the session and repeats;
   * `link` hears whether each request was answered.
   */
  constructor(
    settings: ApiSettings = appSettings,
    sessionRenewal?: SessionRenewal,
    link?: LinkObserver,
  ) {
    this._frame = new ApiRequestFrame(settings, sessionRenewal, undefined, link);
    this._loginCheck = new LoginCheckRequest(this._frame);
  }

  // A group holds nothing but the frame: one is made for each request.
  private async _accounts(): Promise<AccountRequests> {
    return new (await laterRequestGroups.accounts.get())(this._frame);
  }

  private async _orders(): Promise<OrderRequests> {
    return new (await laterRequestGroups.orders.get())(this._frame);
  }

  private async _loads(): Promise<LoadRequests> {
    return new (await laterRequestGroups.loads.get())(this._frame);
  }

  // Accounts: account_requests.ts, the check at start login_check_request.ts.

  async postUserLogin(...args: Parameters<AccountRequests['postUserLogin']>) {
    return (await this._accounts()).postUserLogin(...args);
  }

  async register(...args: Parameters<AccountRequests['register']>) {
    return (await this._accounts()).register(...args);
  }

  /** `register` with the registration's values one by one. */
  postUserRegister(pushToken: string, ...args: [...RegistrationArguments, sending?: SendOptions]) {
    return this.register(pushToken, ...withRegistration(args));
  }

  async otpConfirm(...args: Parameters<AccountRequests['otpConfirm']>) {
    return (await this._accounts()).otpConfirm(...args);
  }

  async recentOTP(...args: Parameters<AccountRequests['recentOTP']>) {
    return (await this._accounts()).recentOTP(...args);
  }

  async forgetPassword(...args: Parameters<AccountRequests['forgetPassword']>) {
    return (await this._accounts()).forgetPassword(...args);
  }

  async postChangePassword(...args: Parameters<AccountRequests['postChangePassword']>) {
    return (await this._accounts()).postChangePassword(...args);
  }

  async postUserLogout(...args: Parameters<AccountRequests['postUserLogout']>) {
    return (await this._accounts()).postUserLogout(...args);
  }

  async deleteAccount(...args: Parameters<AccountRequests['deleteAccount']>) {
    return (await this._accounts()).deleteAccount(...args);
  }

  postLoginCheck(...args: Parameters<LoginCheckRequest['postLoginCheck']>) {
    return this._loginCheck.postLoginCheck(...args);
  }

  // Orders: order_requests.ts.

  async placeOrder(...args: Parameters<OrderRequests['placeOrder']>) {
    return (await this._orders()).placeOrder(...args);
  }

  /** `placeOrder` with the order's values one by one. */
  submitOrder(token: string, ...args: [...NewOrderArguments, sending?: SendOptions]) {
    return this.placeOrder(token, ...withNewOrder(args));
  }

  async getWaitingOrderList(...args: Parameters<OrderRequests['getWaitingOrderList']>) {
    return (await this._orders()).getWaitingOrderList(...args);
  }

  async getOrderList(...args: Parameters<OrderRequests['getOrderList']>) {
    return (await this._orders()).getOrderList(...args);
  }

  async getCategoryList(...args: Parameters<OrderRequests['getCategoryList']>) {
    return (await this._orders()).getCategoryList(...args);
  }

  async makeOnliePayment(...args: Parameters<OrderRequests['makeOnliePayment']>) {
    return (await this._orders()).makeOnliePayment(...args);
  }

  // Loads: load_requests.ts.

  async getInvoice(...args: Parameters<LoadRequests['getInvoice']>) {
    return (await this._loads()).getInvoice(...args);
  }

  async searchByID(...args: Parameters<LoadRequests['searchByID']>) {
    return (await this._loads()).searchByID(...args);
  }

  async getCustomerReplyList(...args: Parameters<LoadRequests['getCustomerReplyList']>) {
    return (await this._loads()).getCustomerReplyList(...args);
  }

  async submitReply(...args: Parameters<LoadRequests['submitReply']>) {
    return (await this._loads()).submitReply(...args);
  }
}
