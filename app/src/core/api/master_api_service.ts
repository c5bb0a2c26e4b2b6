import { appSettings } from '@config/app_settings';
import { withNewOrder, type NewOrderArguments } from '../viewobject/new_order';
import { withRegistration, type RegistrationArguments } from '../viewobject/registration';
import type { AccountRequests } from './account_requests';
import { ApiRequestFrame } from './api_request';
import type { ApiSettings, SendOptions } from './api_request';
import type { LoadRequests } from './load_requests';
import type { OrderRequests } from './order_requests';
import type { SessionRenewal } from './session_renewal';
import { LaterGroup } from './later_group';
import { LoginCheckRequest } from './login_check_request';

/**
 * The client of the cargo service: one operation per endpoint. Each operation is written in its
 * group (accounts, orders, loads) over the one request frame, which holds what all requests share.
 * It keeps no state but its settings and never reads the login state itself.
 */
export class MasterApiService {
  private readonly _loginCheck: LoginCheckRequest;
  // Only the screens after the first send these: their code stays out of the first screen's.
  private readonly _accounts: LaterGroup<AccountRequests>;
  private readonly _orders: LaterGroup<OrderRequests>;
  private readonly _loads: LaterGroup<LoadRequests>;

  /** With `sessionRenewal`, a request whose token is refused renews the session and repeats. */
  constructor(settings: ApiSettings = appSettings, sessionRenewal?: SessionRenewal) {
    const frame = new ApiRequestFrame(settings, sessionRenewal);
    this._loginCheck = new LoginCheckRequest(frame);
    this._accounts = new LaterGroup(
      async () => new (await import('./account_requests')).AccountRequests(frame),
    );
    this._orders = new LaterGroup(
      async () => new (await import('./order_requests')).OrderRequests(frame),
    );
    this._loads = new LaterGroup(
      async () => new (await import('./load_requests')).LoadRequests(frame),
    );
  }

  /** Fetches the code of every request group now, so that the first request of each goes at once. */
  async preload(): Promise<void> {
    await Promise.all([this._accounts.get(), this._orders.get(), this._loads.get()]);
  }

  // Accounts: account_requests.ts, the check at start login_check_request.ts.

  async postUserLogin(...args: Parameters<AccountRequests['postUserLogin']>) {
    return (await this._accounts.get()).postUserLogin(...args);
  }

  async register(...args: Parameters<AccountRequests['register']>) {
    return (await this._accounts.get()).register(...args);
  }

  /** `register` with the registration's values one by one. */
  postUserRegister(pushToken: string, ...args: [...RegistrationArguments, sending?: SendOptions]) {
    return this.register(pushToken, ...withRegistration(args));
  }

  async otpConfirm(...args: Parameters<AccountRequests['otpConfirm']>) {
    return (await this._accounts.get()).otpConfirm(...args);
  }

  async recentOTP(...args: Parameters<AccountRequests['recentOTP']>) {
    return (await this._accounts.get()).recentOTP(...args);
  }

  async forgetPassword(...args: Parameters<AccountRequests['forgetPassword']>) {
    return (await this._accounts.get()).forgetPassword(...args);
  }

  async postChangePassword(...args: Parameters<AccountRequests['postChangePassword']>) {
    return (await this._accounts.get()).postChangePassword(...args);
  }

  async postUserLogout(...args: Parameters<AccountRequests['postUserLogout']>) {
    return (await this._accounts.get()).postUserLogout(...args);
  }

  async deleteAccount(...args: Parameters<AccountRequests['deleteAccount']>) {
    return (await this._accounts.get()).deleteAccount(...args);
  }

  postLoginCheck(...args: Parameters<LoginCheckRequest['postLoginCheck']>) {
    return this._loginCheck.postLoginCheck(...args);
  }

  // Orders: order_requests.ts.

  async placeOrder(...args: Parameters<OrderRequests['placeOrder']>) {
    return (await this._orders.get()).placeOrder(...args);
  }

  /** `placeOrder` with the order's values one by one. */
  submitOrder(token: string, ...args: [...NewOrderArguments, sending?: SendOptions]) {
    return this.placeOrder(token, ...withNewOrder(args));
  }

  async getWaitingOrderList(...args: Parameters<OrderRequests['getWaitingOrderList']>) {
    return (await this._orders.get()).getWaitingOrderList(...args);
  }

  async getOrderList(...args: Parameters<OrderRequests['getOrderList']>) {
    return (await this._orders.get()).getOrderList(...args);
  }

  async getCategoryList(...args: Parameters<OrderRequests['getCategoryList']>) {
    return (await this._orders.get()).getCategoryList(...args);
  }

  async makeOnliePayment(...args: Parameters<OrderRequests['makeOnliePayment']>) {
    return (await this._orders.get()).makeOnliePayment(...args);
  }

  // Loads: load_requests.ts.

  async getInvoice(...args: Parameters<LoadRequests['getInvoice']>) {
    return (await this._loads.get()).getInvoice(...args);
  }

  async searchByID(...args: Parameters<LoadRequests['searchByID']>) {
    return (await this._loads.get()).searchByID(...args);
  }

  async getCustomerReplyList(...args: Parameters<LoadRequests['getCustomerReplyList']>) {
    return (await this._loads.get()).getCustomerReplyList(...args);
  }

  async submitReply(...args: Parameters<LoadRequests['submitReply']>) {
    return (await this._loads.get()).submitReply(...args);
  }
}
