import { appSettings } from '@config/app_settings';
import { AccountRequests } from './account_requests';
import { ApiRequestFrame } from './api_request';
import type { ApiSettings } from './api_request';
import { LoadRequests } from './load_requests';
import { OrderRequests } from './order_requests';
import type { SessionRenewal } from './session_renewal';

/**
 * The client of the cargo service: one operation per endpoint. Each operation is written in its
 * group (accounts, orders, loads) over the one request frame, which holds what all requests share.
 * It keeps no state but its settings and never reads the login state itself.
 */
export class MasterApiService {
  private readonly _accounts: AccountRequests;
  private readonly _orders: OrderRequests;
  private readonly _loads: LoadRequests;

  /** With `sessionRenewal`, a request whose token is refused renews the session and repeats. */
  constructor(settings: ApiSettings = appSettings, sessionRenewal?: SessionRenewal) {
    const frame = new ApiRequestFrame(settings, sessionRenewal);
    this._accounts = new AccountRequests(frame);
    this._orders = new OrderRequests(frame);
    this._loads = new LoadRequests(frame);
  }

  // Accounts: account_requests.ts.

  postUserLogin(...args: Parameters<AccountRequests['postUserLogin']>) {
    return this._accounts.postUserLogin(...args);
  }

  postUserRegister(...args: Parameters<AccountRequests['postUserRegister']>) {
    return this._accounts.postUserRegister(...args);
  }

  otpConfirm(...args: Parameters<AccountRequests['otpConfirm']>) {
    return this._accounts.otpConfirm(...args);
  }

  recentOTP(...args: Parameters<AccountRequests['recentOTP']>) {
    return this._accounts.recentOTP(...args);
  }

  forgetPassword(...args: Parameters<AccountRequests['forgetPassword']>) {
    return this._accounts.forgetPassword(...args);
  }

  postChangePassword(...args: Parameters<AccountRequests['postChangePassword']>) {
    return this._accounts.postChangePassword(...args);
  }

  postUserLogout(...args: Parameters<AccountRequests['postUserLogout']>) {
    return this._accounts.postUserLogout(...args);
  }

  deleteAccount(...args: Parameters<AccountRequests['deleteAccount']>) {
    return this._accounts.deleteAccount(...args);
  }

  postLoginCheck(...args: Parameters<AccountRequests['postLoginCheck']>) {
    return this._accounts.postLoginCheck(...args);
  }

  // Orders: order_requests.ts.

  submitOrder(...args: Parameters<OrderRequests['submitOrder']>) {
    return this._orders.submitOrder(...args);
  }

  getWaitingOrderList(...args: Parameters<OrderRequests['getWaitingOrderList']>) {
    return this._orders.getWaitingOrderList(...args);
  }

  getOrderList(...args: Parameters<OrderRequests['getOrderList']>) {
    return this._orders.getOrderList(...args);
  }

  getCategoryList(...args: Parameters<OrderRequests['getCategoryList']>) {
    return this._orders.getCategoryList(...args);
  }

  makeOnliePayment(...args: Parameters<OrderRequests['makeOnliePayment']>) {
    return this._orders.makeOnliePayment(...args);
  }

  // Loads: load_requests.ts.

  getInvoice(...args: Parameters<LoadRequests['getInvoice']>) {
    return this._loads.getInvoice(...args);
  }

  searchByID(...args: Parameters<LoadRequests['searchByID']>) {
    return this._loads.searchByID(...args);
  }

  getCustomerReplyList(...args: Parameters<LoadRequests['getCustomerReplyList']>) {
    return this._loads.getCustomerReplyList(...args);
  }

  submitReply(...args: Parameters<LoadRequests['submitReply']>) {
    return this._loads.submitReply(...args);
  }
}
