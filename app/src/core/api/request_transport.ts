export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** How much of a request body has gone out, in bytes. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number;
}

export type UploadProgressListener = (progress: UploadProgress) => void;

/** The status line, headers and text of whatever came back, before any reading. */
export interface RawReply {
  readonly status: number;
  readonly reason: string;
  /** Those the page may read: across origins, only the ones the service exposes. */
  readonly headers: Headers;
  readonly text: string;
}

/** What a transport sends: everything is built before the first byte goes out. */
export interface Outgoing {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Headers;
  readonly body: FormData | URLSearchParams | undefined;
}

/**
 * How far a body got: none to send; going out (and seen to); all out; or sent by a transport
 * that does not say.
 */
export type BodyState = 'none' | 'going' | 'sent' | 'untold';

/** A transmission that ended without a reply, and how far its body had got by then. */
export class TransmitFailure extends Error {
  constructor(
    readonly timedOut: boolean,
    readonly body: BodyState,
    options: { cause: unknown },
  ) {
    super(timedOut ? 'No answer in time' : 'The connection failed', options);
    this.name = 'TransmitFailure';
  }
}

interface UploadWatch {
  /** Some of the body moved; how much, when the transport can tell. */
  readonly moved: (progress: UploadProgress | undefined) => void;
  /** The last byte is out. */
  readonly allSent: () => void;
}

/**
 * The headers of an answer as one list: asking for a header the service did not expose to
 * another origin would write a refusal to the console.
 */
function headersOf(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr.getAllResponseHeaders().split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * XMLHttpRequest tells how a body goes out, byte by byte; fetch does not in Chromium. So every
 * multipart body (photos, forms that may grow) goes this way where it exists. A URL-encoded
 * form is a few hundred bytes, out in one packet: its time-out from the start is the same.
 */
function sendWithXhr(
  outgoing: Outgoing,
  signal: AbortSignal,
  watch: UploadWatch,
): Promise<RawReply> {
  const { method, url, headers, body } = outgoing;
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = (event) => {
      const computable = event.lengthComputable;
      watch.moved(computable ? { sent: event.loaded, total: event.total } : undefined);
      if (computable && event.loaded >= event.total) watch.allSent();
    };
    xhr.upload.onload = () => watch.allSent();
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        reason: xhr.statusText,
        headers: headersOf(xhr),
        text: xhr.responseText,
      });
    xhr.onerror = () => reject(new TypeError('The request could not be completed'));
    xhr.onabort = () => reject(new DOMException('The request was aborted', 'AbortError'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body);
  });
}

async function sendWithFetch(outgoing: Outgoing, signal: AbortSignal): Promise<RawReply> {
  const { method, url, headers, body } = outgoing;
  const response = await fetch(url, { method, headers, body, cache: 'no-store', signal });
  return {
    status: response.status,
    reason: response.statusText,
    headers: response.headers,
    text: await response.text(),
  };
}

/**
 * Sends one request under a time-out on silence, not on size: while the body goes out, every
 * byte that moves restarts the time-out; once the last byte is out, the answer has the whole
 * time-out to arrive. Throws `TransmitFailure` when no reply came.
 */
export async function transmit(
  outgoing: Outgoing,
  timeoutMs: number,
  onProgress?: UploadProgressListener,
): Promise<RawReply> {
  const abort = new AbortController();
  let timedOut = false;
  let body: BodyState = outgoing.body === undefined ? 'none' : 'untold';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
  };
  restart();
  try {
    if (outgoing.body instanceof FormData && typeof XMLHttpRequest !== 'undefined') {
      body = 'going';
      return await sendWithXhr(outgoing, abort.signal, {
        moved: (progress) => {
          if (body !== 'going') return;
          restart();
          if (progress) onProgress?.(progress);
        },
        allSent: () => {
          if (body !== 'going') return;
          body = 'sent';
          restart();
        },
      });
    }
    return await sendWithFetch(outgoing, abort.signal);
  } catch (error) {
    throw new TransmitFailure(timedOut, body, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
