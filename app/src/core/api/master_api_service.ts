import { appSettings } from '@config/app_settings';
import type { AppSettings } from '@config/app_settings';
import type { PickedImage } from '@platform/image_picker/types';
import { CategoryData } from '../viewobject/category_data';
import { requireMap } from '../viewobject/common/json_reader';
import type { JsonValue } from '../viewobject/common/master_object';
import type { CustomerReply } from '../viewobject/customer_reply';
import { CustomerReplyData } from '../viewobject/customer_reply_data';
import { CustomerReplyDataList } from '../viewobject/customer_reply_data_list';
import { InvoiceData } from '../viewobject/invoice_data';
import type { InvoiceModel } from '../viewobject/invoice_model';
import { Login } from '../viewobject/login';
import { SearchResult } from '../viewobject/search_result';
import type { Order } from '../viewobject/order';
import { OrderData } from '../viewobject/order_data';
import { OrderDetailsData } from '../viewobject/order_details_data';
import type { Product } from '../viewobject/product';
import { ApiStatus } from './common/api_status';
import { ErrorReturn } from './common/error_return';
import { MasterResource } from './common/master_resource';
import { MasterStatus } from './common/master_status';
import { TransportError } from './transport_error';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** A file part of a multipart body. */
export interface FilePart {
  readonly name: string;
  readonly blob: Blob;
  readonly fileName: string;
}

/** How much of a request body has gone out, in bytes. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number;
}

export type UploadProgressListener = (progress: UploadProgress) => void;

export type RequestBody =
  | { readonly kind: 'form'; readonly fields: Readonly<Record<string, string>> }
  | {
      readonly kind: 'multipart';
      readonly fields: Readonly<Record<string, string>>;
      readonly files?: readonly FilePart[];
    };

export interface ApiRequest {
  readonly method: HttpMethod;
  /** Begins with "/api/v1/". */
  readonly path: string;
  /** Appended to the path; `encode` makes it one percent-encoded segment (outside input). */
  readonly pathParameter?: { readonly value: string; readonly encode: boolean };
  /** A: "Accept: application/json". */
  readonly accept?: boolean;
  /** C: "Content-Type: application/json"; left to the browser for a multipart body. */
  readonly jsonContentType?: boolean;
  /** B: "Authorization: Bearer " + token, sent whenever given, also when empty. */
  readonly bearerToken?: string;
  readonly body?: RequestBody;
  /**
   * The separator written before a failure's status and body; false writes nothing, for the
   * operations whose failures the console does not record.
   */
  readonly failureLog?: string | false;
  /** Told as the body goes out; only multipart uploads report it. */
  readonly onUploadProgress?: UploadProgressListener;
}

export interface ApiReply {
  readonly status: number;
  /** The status line's reason phrase. */
  readonly reason: string;
  /** Only exactly 200 is a success. */
  readonly ok: boolean;
  /** The decoded JSON body; null when a failure's body is empty or not JSON. */
  readonly body: JsonValue;
}

export type ApiSettings = Pick<AppSettings, 'apiBaseUrl' | 'requestTimeoutMs'>;

function encodeBody(body: RequestBody): URLSearchParams | FormData {
  if (body.kind === 'form') return new URLSearchParams({ ...body.fields });
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  for (const file of body.files ?? []) form.append(file.name, file.blob, file.fileName);
  return form;
}

/** Whether a value can stand as one path segment: a dot segment resolves to another endpoint. */
export function isPathSegment(value: string): boolean {
  return !['', '.', '..'].includes(value);
}

function decodeJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

interface RawReply {
  readonly status: number;
  readonly reason: string;
  readonly text: string;
}

/**
 * fetch reports nothing about the upload in Chromium; XMLHttpRequest does. Used only for the
 * uploads that show their progress, with the same headers, body and abort signal as fetch.
 */
function sendWithProgress(
  method: HttpMethod,
  url: string,
  headers: Headers,
  body: FormData | URLSearchParams | undefined,
  signal: AbortSignal,
  onProgress: UploadProgressListener,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress({ sent: event.loaded, total: event.total });
    };
    xhr.onload = () =>
      resolve({ status: xhr.status, reason: xhr.statusText, text: xhr.responseText });
    xhr.onerror = () => reject(new TypeError('The request could not be sent'));
    xhr.onabort = () => reject(new DOMException('The request was aborted', 'AbortError'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body);
  });
}

async function sendWithFetch(
  method: HttpMethod,
  url: string,
  headers: Headers,
  body: FormData | URLSearchParams | undefined,
  signal: AbortSignal,
): Promise<RawReply> {
  const response = await fetch(url, { method, headers, body, cache: 'no-store', signal });
  return { status: response.status, reason: response.statusText, text: await response.text() };
}

/** The compact JSON text of the product lines, four members each, in the order sent. */
export function productLinesJson(products: readonly Product[]): string {
  return JSON.stringify(
    products.map((product) => {
      const { weight, price, quantity } = product;
      if (weight === undefined || price === undefined || quantity === undefined) {
        throw new RangeError('A product line needs its weight, price and quantity');
      }
      return {
        category_id: product.category ?? null,
        approximate_weight: weight,
        price,
        quantity,
      };
    }),
  );
}

/** One file part per picked image: its own file name, sent as image/jpeg. */
function imageParts(name: string, images: readonly PickedImage[]): FilePart[] {
  return images.map((image) => ({
    name,
    blob: image.blob.slice(0, image.blob.size, 'image/jpeg'),
    fileName: image.path.slice(image.path.lastIndexOf('/') + 1),
  }));
}

// A successful answer must be the record itself: a null or a bare value is no login either.
const readLogin = (body: JsonValue): Login => new Login().fromMap(requireMap(body, 'login'));
const readStatus = (body: JsonValue): ApiStatus => ApiStatus.fromReply(body);
const readSearchResult = (body: JsonValue): SearchResult => new SearchResult().fromMap(body);
const errorReturn = new ErrorReturn();

function failure<T>(message = ''): MasterResource<T> {
  return new MasterResource<T>(MasterStatus.ERROR, message);
}

/** The plain reading of a failure body: its "message". */
function plainFailure<T>(reply: ApiReply): MasterResource<T> {
  return failure(errorReturn.fromMapLogin(reply.body).messageText);
}

/** The field reading of a failure body: the first message about the e-mail field. */
function fieldFailure<T>(reply: ApiReply): MasterResource<T> {
  return failure(errorReturn.fromMap(reply.body).messageText);
}

/**
 * The client of the cargo service: one operation per endpoint, all built on `_request`.
 * It keeps no state but its settings and never reads the login state itself.
 */
export class MasterApiService {
  constructor(private readonly _settings: ApiSettings = appSettings) {}

  private _url(request: ApiRequest): string {
    let path = request.path;
    const parameter = request.pathParameter;
    if (parameter) {
      // A dot segment would make the URL resolve to another endpoint.
      if (parameter.encode && !isPathSegment(parameter.value)) {
        throw new RangeError('A path parameter must be a non-empty segment other than . and ..');
      }
      path += parameter.encode ? encodeURIComponent(parameter.value) : parameter.value;
    }
    return this._settings.apiBaseUrl + path;
  }

  private _headers(request: ApiRequest): Headers {
    const headers = new Headers();
    if (request.accept) headers.set('Accept', 'application/json');
    if (request.jsonContentType && request.body?.kind !== 'multipart') {
      headers.set('Content-Type', 'application/json');
    }
    if (request.bearerToken !== undefined) {
      headers.set('Authorization', `Bearer ${request.bearerToken}`);
    }
    return headers;
  }

  /** Builds the record of a successful reply; a body of another shape is a `bad_body` failure. */
  protected _parse<T>(body: JsonValue, read: (body: JsonValue) => T): T {
    try {
      return read(body);
    } catch (error) {
      console.log('-----error-----', 'bad_body');
      throw new TransportError('bad_body', { cause: error });
    }
  }

  /**
   * Sends one fresh request and waits for the whole reply. Throws `TransportError` when no
   * usable reply arrives in time; any status comes back as a value.
   */
  protected async _request(request: ApiRequest): Promise<ApiReply> {
    const url = this._url(request);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this._settings.requestTimeoutMs);
    try {
      let reply: RawReply;
      try {
        const headers = this._headers(request);
        const body = request.body ? encodeBody(request.body) : undefined;
        const onProgress = request.onUploadProgress;
        reply =
          onProgress && body instanceof FormData && typeof XMLHttpRequest !== 'undefined'
            ? await sendWithProgress(request.method, url, headers, body, abort.signal, onProgress)
            : await sendWithFetch(request.method, url, headers, body, abort.signal);
      } catch (error) {
        throw new TransportError(timedOut ? 'timeout' : 'unreachable', { cause: error });
      }
      const { status, reason, text } = reply;
      const body = decodeJson(text);
      if (status === 200) {
        if (body === undefined) throw new TransportError('bad_body');
        return { status, reason, ok: true, body };
      }
      const separator = request.failureLog ?? '-----error-----';
      if (separator !== false) {
        console.log(separator);
        console.log(`${status} ${text}`);
      }
      return { status, reason, ok: false, body: body ?? null };
    } catch (error) {
      if (error instanceof TransportError) console.log('-----error-----', error.kind);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  // Account operations. Their successful answers carry the bearer token or the account and
  // never reach the console.

  async postUserLogin(
    pushToken: string,
    emailOrPhone: string,
    password: string,
  ): Promise<MasterResource<Login>> {
    const reply = await this._request({
      method: 'POST',
      path: '/api/v1/login',
      accept: true,
      body: { kind: 'form', fields: { emailOrPhone, password, fcm_key: pushToken } },
    });
    if (!reply.ok) return plainFailure(reply);
    return new MasterResource(MasterStatus.SUCCESS, '', this._parse(reply.body, readLogin));
  }

  async postUserRegister(
    pushToken: string,
    name: string,
    email: string,
    phone: string,
    address: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<MasterResource<Login>> {
    const reply = await this._request({
      method: 'POST',
      path: '/api/v1/register',
      accept: true,
      body: {
        kind: 'form',
        fields: {
          name,
          email,
          phone,
          address,
          password,
          password_confirmation: passwordConfirmation,
          fcm_key: pushToken,
        },
      },
      failureLog: '-----error------',
    });
    if (!reply.ok) return fieldFailure(reply);
    return new MasterResource(MasterStatus.SUCCESS, '', this._parse(reply.body, readLogin));
  }

  async otpConfirm(code: string, email: string): Promise<MasterResource<Login>> {
    const reply = await this._request({
      method: 'POST',
      path: '/api/v1/otp/confirm',
      accept: true,
      body: { kind: 'form', fields: { otp: code, email } },
      failureLog: false,
    });
    if (!reply.ok) return plainFailure(reply);
    return new MasterResource(MasterStatus.SUCCESS, '', this._parse(reply.body, readLogin));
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
    const reply = await this._request({
      method: 'GET',
      path: '/api/v1/logout',
      jsonContentType: true,
      bearerToken: token,
      failureLog: false,
    });
    if (!reply.ok) return failure();
    return new MasterResource(MasterStatus.SUCCESS, '', this._parse(reply.body, readStatus));
  }

  /** Accepted is status 200 alone; the message may be empty. */
  async deleteAccount(token: string): Promise<MasterResource<ApiStatus>> {
    const reply = await this._request({
      method: 'DELETE',
      path: '/api/v1/customer',
      jsonContentType: true,
      bearerToken: token,
      failureLog: false,
    });
    if (!reply.ok) return failure();
    const status = this._parse(reply.body, readStatus);
    return new MasterResource(MasterStatus.SUCCESS, status.message ?? '');
  }

  // Order operations.

  /** Success carries the server's "message" (or "Order Success") and no data. */
  async submitOrder(
    token: string,
    destinationAddress: string,
    destinationName: string,
    destinationPhone: string,
    photos: readonly PickedImage[],
    koreaPickupDate: string,
    products: readonly Product[],
    pickup: string,
    remarks: string,
    senderAddress: string,
    senderName: string,
    senderPhone: string,
    shippingType: string,
    onUploadProgress?: UploadProgressListener,
  ): Promise<MasterResource<Order>> {
    const reply = await this._request({
      method: 'POST',
      path: '/api/v1/order',
      accept: true,
      bearerToken: token,
      body: {
        kind: 'multipart',
        fields: {
          shipping_type: shippingType,
          destination_name: destinationName,
          destination_phone: destinationPhone,
          destination_address: destinationAddress,
          sender_name: senderName,
          sender_phone: senderPhone,
          sender_address: senderAddress,
          pickup,
          order_products: productLinesJson(products),
          remarks,
          korea_pickup_date: koreaPickupDate,
        },
        files: imageParts('order_images[]', photos),
      },
      failureLog: '----error-----',
      onUploadProgress,
    });
    if (!reply.ok) return plainFailure(reply);
    const details = this._parse(reply.body, (body) => OrderDetailsData.fromMap(body));
    return new MasterResource(MasterStatus.SUCCESS, details.message ?? 'Order Success');
  }

  /** A failure gives the wrapper without a list. */
  async getWaitingOrderList(token: string): Promise<OrderData> {
    const reply = await this._getWithToken('/api/v1/wait/order', token);
    if (!reply.ok) return new OrderData();
    return this._parse(reply.body, (body) => OrderData.fromMap(body));
  }

  async getOrderList(token: string): Promise<MasterResource<Order[]>> {
    const reply = await this._getWithToken('/api/v1/order', token);
    if (!reply.ok) return failure();
    const orders = this._parse(reply.body, (body) => OrderData.fromMap(body)).data ?? [];
    return new MasterResource(MasterStatus.SUCCESS, '', [...orders]);
  }

  /** The categories of the product sheet; a failure gives the wrapper without a list. */
  async getCategoryList(token: string): Promise<CategoryData> {
    const reply = await this._getWithToken('/api/v1/categories', token, { accept: true });
    if (!reply.ok) return new CategoryData();
    return this._parse(reply.body, (body) => CategoryData.fromMap(body));
  }

  /** A GET of the lists: C and B headers; their failures do not reach the console. */
  private _getWithToken(
    path: string,
    token: string,
    options: { accept?: boolean } = {},
  ): Promise<ApiReply> {
    return this._request({
      method: 'GET',
      path,
      jsonContentType: true,
      accept: options.accept,
      bearerToken: token,
      failureLog: false,
    });
  }

  /** Sends the transfer screenshot of an order; a failure has the field reading. */
  async makeOnliePayment(
    file: PickedImage,
    orderID: string,
    token: string,
    onUploadProgress?: UploadProgressListener,
  ): Promise<MasterResource<ApiStatus>> {
    const reply = await this._request({
      method: 'POST',
      path: '/api/v1/sent/payment',
      accept: true,
      jsonContentType: true,
      bearerToken: token,
      body: {
        kind: 'multipart',
        fields: { id: orderID },
        files: imageParts('payment_photo', [file]),
      },
      failureLog: false,
      onUploadProgress,
    });
    if (!reply.ok) return fieldFailure(reply);
    return new MasterResource(MasterStatus.SUCCESS, '', this._parse(reply.body, readStatus));
  }

  /**
   * The login check: the remembered credentials as a multipart form. Resolves with the answer's
   * status line; an accepted answer must read as a login, and is then dropped unseen.
   */
  async postLoginCheck(
    emailOrPhone: string,
    pushToken: string,
    password: string,
  ): Promise<Pick<ApiReply, 'status' | 'reason'>> {
    const reply = await this._request({
      method: 'POST',
      path: '/api/v1/login',
      accept: true,
      body: { kind: 'multipart', fields: { emailOrPhone, fcm_key: pushToken, password } },
      failureLog: false,
    });
    if (reply.ok) this._parse(reply.body, readLogin);
    return { status: reply.status, reason: reply.reason };
  }

  /** The invoice of one order; a failure's body is not read. */
  async getInvoice(id: string, token: string): Promise<MasterResource<InvoiceModel>> {
    // No id, no invoice; a dot segment would address another endpoint.
    if (!isPathSegment(id)) return failure();
    const reply = await this._request({
      method: 'GET',
      path: '/api/v1/invoice/',
      pathParameter: { value: id, encode: true },
      jsonContentType: true,
      accept: true,
      bearerToken: token,
    });
    if (!reply.ok) return failure();
    const answer = this._parse(reply.body, InvoiceData.fromMap);
    return new MasterResource(MasterStatus.SUCCESS, answer.message ?? '', answer.data);
  }

  /** Anybody may look an order up by its code: no token goes with it. */
  async searchByID(code: string): Promise<MasterResource<SearchResult>> {
    if (!isPathSegment(code)) return failure();
    const reply = await this._request({
      method: 'GET',
      path: '/api/v1/order/search/',
      pathParameter: { value: code, encode: true },
      jsonContentType: true,
      accept: true,
    });
    if (!reply.ok) return failure();
    return new MasterResource(MasterStatus.SUCCESS, '', this._parse(reply.body, readSearchResult));
  }

  async getCustomerReplyList(token: string): Promise<MasterResource<CustomerReply[]>> {
    const reply = await this._request({
      method: 'GET',
      path: '/api/v1/customer/reply',
      jsonContentType: true,
      bearerToken: token,
    });
    if (!reply.ok) return failure();
    const list = this._parse(reply.body, CustomerReplyDataList.fromMap);
    return new MasterResource(MasterStatus.SUCCESS, '', [...list.data]);
  }

  async submitReply(message: string, token: string): Promise<MasterResource<CustomerReply>> {
    const reply = await this._request({
      method: 'POST',
      path: '/api/v1/customer/reply',
      accept: true,
      bearerToken: token,
      body: { kind: 'form', fields: { message } },
    });
    if (!reply.ok) return fieldFailure(reply);
    const answer = this._parse(reply.body, CustomerReplyData.fromMap);
    return new MasterResource(MasterStatus.SUCCESS, answer.message ?? '', answer.data);
  }

  /** A status answer whose message is also the resource's; a failure has the field reading. */
  private async _statusWithMessage(request: ApiRequest): Promise<MasterResource<ApiStatus>> {
    const reply = await this._request(request);
    if (!reply.ok) return fieldFailure(reply);
    const status = this._parse(reply.body, readStatus);
    return new MasterResource(MasterStatus.SUCCESS, status.message ?? '', status);
  }
}
