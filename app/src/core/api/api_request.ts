import type { AppSettings } from '@config/app_settings';
import type { JsonValue } from '../viewobject/common/master_object';
import { ErrorReturn } from './common/error_return';
import { MasterResource } from './common/master_resource';
import { MasterStatus } from './common/master_status';
import { repeatWithRenewedSession, type SessionRenewal } from './session_renewal';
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

/** The status line and text of whatever came back, before any reading. */
interface RawReply {
  readonly status: number;
  readonly reason: string;
  readonly text: string;
}

/** What a transport sends: everything is built before the first byte goes out. */
interface Outgoing {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Headers;
  readonly body: FormData | URLSearchParams | undefined;
  readonly signal: AbortSignal;
}

/**
 * fetch reports nothing about the upload in Chromium; XMLHttpRequest does. Used only for the
 * uploads that show their progress, with the same headers, body and abort signal as fetch.
 */
function sendWithProgress(
  outgoing: Outgoing,
  onProgress: UploadProgressListener,
): Promise<RawReply> {
  const { method, url, headers, body, signal } = outgoing;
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

async function sendWithFetch(outgoing: Outgoing): Promise<RawReply> {
  const { method, url, headers, body, signal } = outgoing;
  const response = await fetch(url, { method, headers, body, cache: 'no-store', signal });
  return { status: response.status, reason: response.statusText, text: await response.text() };
}

const errorReturn = new ErrorReturn();

export function failure<T>(message = ''): MasterResource<T> {
  return new MasterResource<T>(MasterStatus.ERROR, message);
}

/** The plain reading of a failure body: its "message". */
export function plainFailure<T>(reply: ApiReply): MasterResource<T> {
  return failure(errorReturn.fromMapLogin(reply.body).messageText);
}

/** The field reading of a failure body: the first message about the e-mail field. */
export function fieldFailure<T>(reply: ApiReply): MasterResource<T> {
  return failure(errorReturn.fromMap(reply.body).messageText);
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
      return this._read(request, await this._transmit(request, url));
    } catch (error) {
      if (error instanceof TransportError) console.log('-----error-----', error.kind);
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

  /** Puts the request on the wire under the time-out; no reply in time is a `TransportError`. */
  private async _transmit(request: ApiRequest, url: string): Promise<RawReply> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this._settings.requestTimeoutMs);
    try {
      const outgoing: Outgoing = {
        method: request.method,
        url,
        headers: this._headers(request),
        body: request.body ? encodeBody(request.body) : undefined,
        signal: abort.signal,
      };
      const onProgress = request.onUploadProgress;
      if (
        onProgress &&
        outgoing.body instanceof FormData &&
        typeof XMLHttpRequest !== 'undefined'
      ) {
        return await sendWithProgress(outgoing, onProgress);
      }
      return await sendWithFetch(outgoing);
    } catch (error) {
      throw new TransportError(timedOut ? 'timeout' : 'unreachable', { cause: error });
    } finally {
      clearTimeout(timer);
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
