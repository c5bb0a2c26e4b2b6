import type { AppSettings } from '@config/app_settings';
import type { JsonValue } from '../viewobject/common/master_object';
import { ErrorReturn } from './common/error_return';
import { MasterResource } from './common/master_resource';
import { MasterStatus } from './common/master_status';
import { KEYS_HONOURED_HEADER, keySupportFor, type KeySupport } from './key_support';
import type { LinkObserver } from './service_link';
import { repeatWithRenewedSession, type SessionRenewal } from './session_renewal';
import {
  transmit,
  TransmitFailure,
  type HttpMethod,
  type Outgoing,
  type RawReply,
  type UploadProgressListener,
} from './request_transport';
import { TransportError } from './transport_error';

export type { HttpMethod } from './request_transport';

/** A file part of a multipart body. */
export interface FilePart {
  readonly name: string;
  readonly blob: Blob;
  readonly fileName: string;
}

/** What a writing call adds to its request. */
export interface SendOptions {
  /** One per filled form, the same on its retries: the service stores a repeat once. */
  readonly idempotencyKey?: string;
  readonly onUploadProgress?: UploadProgressListener;
}

export type RequestBody =
  | { readonly kind: 'form'; readonly fields: Readonly<Record<string, string>> }
  | {
      readonly kind: 'multipart';
      readonly fields: Readonly<Record<string, string>>;
      readonly files?: readonly FilePart[];
    };

/** One request as an endpoint describes it; the frame builds the URL, headers and body from it. */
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
  /** Told as the body goes out. */
  readonly onUploadProgress?: UploadProgressListener;
  /**
   * Sent as "Idempotency-Key", the same on every retry of one filled form, to a service that
   * honours keys; without, the look-up after an unknown outcome is what guards against doubles.
   */
  readonly idempotencyKey?: string;
  /**
   * A look-up the customer waits for under the progress dialog, after an answer was lost: it
   * has a time-out of its own, at most `LOOK_UP_TIMEOUT_MS`, so the wait is not two time-outs.
   */
  readonly lookUp?: boolean;
  /**
   * A GET that changes something on the service (logout). Requests with a body and those of
   * other methods change something anyway.
   */
  readonly writes?: boolean;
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

/** The longest a look-up after a lost answer waits for its own answer. */
export const LOOK_UP_TIMEOUT_MS = 15_000;

export type ApiSettings = Pick<AppSettings, 'apiBaseUrl' | 'requestTimeoutMs'> &
  Partial<Pick<AppSettings, 'idempotencyKeys'>>;

/** Whether a value can stand as one path segment: a dot segment resolves to another endpoint. */
export function isPathSegment(value: string): boolean {
  return !['', '.', '..'].includes(value);
}

function encodeBody(body: RequestBody): URLSearchParams | FormData {
  if (body.kind === 'form') return new URLSearchParams({ ...body.fields });
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  for (const file of body.files ?? []) form.append(file.name, file.blob, file.fileName);
  return form;
}

function decodeJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

const errorReturn = new ErrorReturn();

export function failure<T>(message = ''): MasterResource<T> {
  return new MasterResource<T>(MasterStatus.ERROR, message);
}

/**
 * The code of a failure that says nothing against the request itself: the service could not
 * take it now (a fault of its own, too many requests, a token it could not renew), and the
 * same request may pass later.
 */
export const SERVICE_BUSY = 'SERVICE_BUSY';

const notAboutTheRequest = new Set([401, 408, 429]);

function failureOf<T>(reply: ApiReply, message: string): MasterResource<T> {
  const resource = failure<T>(message);
  if (reply.status >= 500 || notAboutTheRequest.has(reply.status)) {
    resource.messageCode = SERVICE_BUSY;
  }
  return resource;
}

/** The plain reading of a failure body: its "message". */
export function plainFailure<T>(reply: ApiReply): MasterResource<T> {
  return failureOf(reply, errorReturn.fromMapLogin(reply.body).messageText);
}

/** The field reading of a failure body: the first message about the e-mail field. */
export function fieldFailure<T>(reply: ApiReply): MasterResource<T> {
  return failureOf(reply, errorReturn.fromMap(reply.body).messageText);
}

/**
 * What every request shares: the URL, the headers, one time-out per request, the choice of
 * transport, the reading of the answer and what reaches the console. It keeps no state but its
 * settings; the endpoints describe their requests and read the replies.
 *
 * The console may hold failure bodies and the kind of a transport failure, never a successful
 * body, a token, a password or the Authorization header.
 */
export class ApiRequestFrame {
  constructor(
    private readonly _settings: ApiSettings,
    /** Asked when a token is refused; without it a 401 comes back like any other status. */
    private readonly _sessionRenewal?: SessionRenewal,
    /** Whether the service takes `Idempotency-Key`: shared by every frame of its address. */
    private readonly _keys: KeySupport = keySupportFor(
      _settings.idempotencyKeys ?? 'announced',
      _settings.apiBaseUrl,
    ),
    /** Told of every request whether the service answered. */
    private readonly _link?: LinkObserver,
  ) {}

  /**
   * Sends one fresh request and waits for the whole reply. Throws `TransportError` when no
   * usable reply arrives in time; any status comes back as a value. A refused token is renewed
   * and the request repeated once; `SessionEndedError` when the session could not be renewed.
   */
  async send(request: ApiRequest): Promise<ApiReply> {
    const reply = await this._sendOnce(request);
    return repeatWithRenewedSession(reply, request.bearerToken, this._sessionRenewal, (fresh) =>
      this._sendOnce({ ...request, bearerToken: fresh }),
    );
  }

  private async _sendOnce(request: ApiRequest): Promise<ApiReply> {
    const url = this._url(request);
    try {
      const raw = await this._transmit(request, url);
      this._keys.heard(raw.status, raw.headers.get(KEYS_HONOURED_HEADER));
      const reply = this._read(request, raw);
      // A server fault is no answer of the service: a proxy's 502 when it is down, or its crash.
      if (reply.status >= 500) this._link?.unanswered();
      else this._link?.answered();
      return reply;
    } catch (error) {
      if (error instanceof TransportError) {
        console.log('-----error-----', error.kind);
        this._link?.unanswered();
      }
      throw error;
    }
  }

  /** Builds the record of a successful reply; a body of another shape is a `bad_body` failure. */
  parse<T>(body: JsonValue, read: (body: JsonValue) => T): T {
    try {
      return read(body);
    } catch (error) {
      console.log('-----error-----', 'bad_body');
      throw new TransportError('bad_body', { cause: error });
    }
  }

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

  private _headers(request: ApiRequest, keyed: boolean): Headers {
    const headers = new Headers();
    if (request.accept) headers.set('Accept', 'application/json');
    if (request.jsonContentType && request.body?.kind !== 'multipart') {
      headers.set('Content-Type', 'application/json');
    }
    if (request.bearerToken !== undefined) {
      headers.set('Authorization', `Bearer ${request.bearerToken}`);
    }
    if (keyed && request.idempotencyKey !== undefined) {
      headers.set('Idempotency-Key', request.idempotencyKey);
    }
    return headers;
  }

  /**
   * Puts the request on the wire under the time-out on silence. No reply is a `TransportError`;
   * when a writing request may have reached the service whole, its outcome is unknown.
   */
  private async _transmit(request: ApiRequest, url: string): Promise<RawReply> {
    const keyed = request.idempotencyKey !== undefined && (await this._keys.honoured());
    const outgoing: Outgoing = {
      method: request.method,
      url,
      headers: this._headers(request, keyed),
      body: request.body ? encodeBody(request.body) : undefined,
    };
    try {
      const { requestTimeoutMs } = this._settings;
      const timeoutMs = request.lookUp
        ? Math.min(requestTimeoutMs, LOOK_UP_TIMEOUT_MS)
        : requestTimeoutMs;
      return await transmit(outgoing, timeoutMs, request.onUploadProgress);
    } catch (error) {
      if (!(error instanceof TransmitFailure)) throw error;
      const writes = request.writes === true || request.method !== 'GET' || !!request.body;
      // Silence while the body was seen going out: the service never had all of it. A broken
      // connection may have lost only the answer, whatever the progress last said.
      const cutMidBody = error.timedOut && error.body === 'going';
      throw new TransportError(error.timedOut ? 'timeout' : 'unreachable', {
        cause: error,
        outcomeUnknown: writes && !cutMidBody,
      });
    }
  }

  /** Only exactly 200 is a success, and its body must be JSON; a failure's body is logged. */
  private _read(request: ApiRequest, { status, reason, text }: RawReply): ApiReply {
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
  }
}
