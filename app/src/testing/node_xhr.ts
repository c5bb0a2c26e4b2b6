import { request as httpRequest, type ClientRequest } from 'node:http';

interface ProgressLike {
  readonly lengthComputable: boolean;
  readonly loaded: number;
  readonly total: number;
}

type ProgressHandler = ((event: ProgressLike) => void) | null;

class NodeXhrUpload {
  onprogress: ProgressHandler = null;
  onload: ProgressHandler = null;
}

/** How much of a body goes out between two progress reports. */
const chunkBytes = 64 * 1024;

/**
 * The part of XMLHttpRequest the request frame uses, over node:http, for tests in Node: the body
 * goes out in small chunks, each reported once the socket has taken it, as a browser reports
 * its upload. A peer that stops reading stops the reports.
 *
 * With `socketPath` every request goes through that Unix socket instead. Its buffers are small
 * and fixed, so the reports follow the peer's reading as on a phone's link; loopback TCP grows
 * its buffers to megabytes and would take a whole photo before the peer read any of it.
 */
export function nodeXmlHttpRequest(socketPath?: string) {
  return class extends NodeXmlHttpRequest {
    protected override readonly _socketPath = socketPath;
  };
}

export class NodeXmlHttpRequest {
  protected readonly _socketPath: string | undefined = undefined;
  readonly upload = new NodeXhrUpload();
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  statusText = '';
  responseText = '';
  private _responseHeaders = '';
  private _method = 'GET';
  private _url = '';
  private readonly _headers: Record<string, string> = {};
  private _request: ClientRequest | undefined;
  private _ended = false;

  open(method: string, url: string): void {
    this._method = method;
    this._url = url;
  }

  getAllResponseHeaders(): string {
    return this._responseHeaders;
  }

  setRequestHeader(name: string, value: string): void {
    this._headers[name.toLowerCase()] = value;
  }

  abort(): void {
    if (this._end()) {
      this._request?.destroy();
      this.onabort?.();
    }
  }

  send(body: FormData | undefined): void {
    void this._send(body).catch(() => {
      if (this._end()) this.onerror?.();
    });
  }

  private _end(): boolean {
    const first = !this._ended;
    this._ended = true;
    return first;
  }

  private async _send(body: FormData | undefined): Promise<void> {
    const encoded = body === undefined ? undefined : new Response(body);
    const bytes = Buffer.from(encoded ? await encoded.arrayBuffer() : new ArrayBuffer(0));
    const type = encoded?.headers.get('content-type');
    const url = new URL(this._url);
    const request = httpRequest({
      method: this._method,
      ...(this._socketPath
        ? { socketPath: this._socketPath }
        : { hostname: url.hostname, port: url.port }),
      path: url.pathname + url.search,
      headers: {
        ...(type ? { 'content-type': type } : {}),
        ...this._headers,
        'content-length': String(bytes.length),
      },
    });
    this._request = request;
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        if (!this._end()) return;
        this.status = response.statusCode ?? 0;
        this.statusText = response.statusMessage ?? '';
        this._responseHeaders = Object.entries(response.headers)
          .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : value}`)
          .join('\r\n');
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.onload?.();
      });
      response.on('error', () => {
        if (this._end()) this.onerror?.();
      });
    });
    request.on('error', () => {
      if (this._end()) this.onerror?.();
    });
    const total = bytes.length;
    for (let sent = 0; sent < total && !this._ended;) {
      const part = bytes.subarray(sent, sent + chunkBytes);
      await new Promise<void>((done, fail) =>
        request.write(part, (error) => (error ? fail(error) : done())),
      );
      sent += part.length;
      this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total });
    }
    if (this._ended) return;
    request.end();
    this.upload.onload?.({ lengthComputable: true, loaded: total, total });
  }
}
