/*
 * Runs the real server inside the test process and speaks to it over HTTP, so a test meets the
 * same routes, headers and bodies as any other caller. A started service yields the URL a client
 * is built on; registering a customer reads the confirmation code back through the outbox route,
 * and the token that comes of it is what placing an order needs. Uploads that must stay unfinished
 * go through Node's own HTTP request instead of `fetch`. Customers differ by a counter shared
 * across the module, while the clock offset and data folder belong to one service.
 */
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readConfig } from '../config.js';
import { orderForm } from '../fixtures/order_form.js';
import { buildServer } from '../server.js';

export { png } from '../fixtures/order_form.js';

/**
 * A stand-in on a free loopback port with a fresh data folder, and a clock tests can move. The
 * per-client limits are raised, since every test comes from one address, and the loopback proxy
 * is trusted, so a `Client` can come from another address.
 */
export interface TestService {
  url: string;
  dataDir: string;
  app: FastifyInstance;
  /**
   * The very array the server's `print` callback pushes to, so it goes on growing while a test
   * holds it.
   */
  outboxLines: string[];
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
  uploadedFiles(): string[];
  /** Files of forms still arriving, or left behind by one that was refused. */
  incomingFiles(): string[];
}

export async function startTestService(env: Record<string, string> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'cargo-service-test-'));
  // Milliseconds added to the real time whenever the service asks its clock. Timers and direct
  // calls of `Date.now()` do not move with it.
  let offset = 0;
  const outboxLines: string[] = [];
  const app = await buildServer(
    readConfig({
      DATA_DIR: dataDir,
      CARGO_DEV: '1',
      LOG_LEVEL: 'silent',
      STATIC_DIR: join(dataDir, 'no-app'),
      RATE_LIMIT_FACTOR: '1000',
      TRUST_PROXY: 'loopback',
      ...env,
    }),
    { clock: () => Date.now() + offset, print: (line) => outboxLines.push(line) },
  );
  // Port 0 lets the system pick a free port, so services running side by side do not collide;
  // `listen` answers the address with the port it got.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    dataDir,
    app,
    outboxLines,
    advance: (ms) => {
      offset += ms;
    },
    // The server stops before its folder goes, so nothing it still has open is deleted under it.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    uploadedFiles: () => readdirSync(join(dataDir, 'uploads')),
    incomingFiles: () => readdirSync(join(dataDir, 'incoming')),
  };
}

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
}

/**
 * The type `T` is only asserted, and a body that is not JSON, an empty one included, throws here.
 * An error status does not throw: the caller has to look at `status`.
 */
async function answer<T>(response: Response): Promise<Answer<T>> {
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as T, headers: response.headers };
}

/**
 * Only an undefined token leaves the header out; an empty string still sends one.
 */
const bearer = (token?: string): Record<string, string> =>
  token === undefined ? {} : { authorization: `Bearer ${token}` };

export class Client {
  private readonly origin: Record<string, string>;

  /**
   * With `from`, the requests come as if from that address, through the trusted proxy; every
   * request carries the `headers` given.
   */
  constructor(
    readonly url: string,
    from?: string,
    headers: Record<string, string> = {},
  ) {
    // Later spreads win: `headers` can replace the forwarded address, and in the requests below a
    // token replaces an `authorization` given here. This holds only for names spelled alike, so
    // give them in lower case.
    this.origin = { ...(from === undefined ? {} : { 'x-forwarded-for': from }), ...headers };
  }

  async get<T = Record<string, unknown>>(path: string, token?: string): Promise<Answer<T>> {
    return answer(
      await fetch(this.url + path, {
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          ...this.origin,
          ...bearer(token),
        },
      }),
    );
  }

  async delete<T = Record<string, unknown>>(path: string, token?: string): Promise<Answer<T>> {
    return answer(
      await fetch(this.url + path, {
        method: 'DELETE',
        headers: { 'content-type': 'application/json', ...this.origin, ...bearer(token) },
      }),
    );
  }

  /** A URL-encoded form, as the app sends most of its posts. */
  async form<T = Record<string, unknown>>(
    path: string,
    fields: Record<string, string>,
    token?: string,
  ): Promise<Answer<T>> {
    // No content type is set, because `fetch` derives the URL-encoded one from the
    // `URLSearchParams` body.
    return answer(
      await fetch(this.url + path, {
        method: 'POST',
        headers: { accept: 'application/json', ...this.origin, ...bearer(token) },
        body: new URLSearchParams(fields),
      }),
    );
  }

  async multipart<T = Record<string, unknown>>(
    path: string,
    fields: Record<string, string>,
    files: TestFile[] = [],
    token?: string,
  ): Promise<Answer<T>> {
    // `fetch` writes the multipart content type itself, as only it knows the boundary it chose; a
    // header set by hand would lack it. Fields come before files in the body.
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const file of files) {
      // Each file is declared a JPEG whatever its bytes are, so a test can send content that
      // contradicts its label.
      form.append(file.field, new Blob([file.bytes], { type: 'image/jpeg' }), file.name);
    }
    return answer(
      await fetch(this.url + path, {
        method: 'POST',
        headers: { accept: 'application/json', ...this.origin, ...bearer(token) },
        body: form,
      }),
    );
  }

  async json<T = Record<string, unknown>>(path: string, body: unknown): Promise<Answer<T>> {
    return answer(
      await fetch(this.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...this.origin },
        body: JSON.stringify(body),
      }),
    );
  }
}

export interface TestFile {
  field: string;
  name: string;
  bytes: Uint8Array;
}

/** The start of a JPEG: enough for the format to be recognised. */
export const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);

export interface Customer {
  email: string;
  phone: string;
  password: string;
  token: string;
  id: number;
}

let serial = 0;

export function registrationFields(overrides: Record<string, string> = {}): Record<string, string> {
  serial += 1;
  return {
    name: 'Aye Aye',
    email: `customer${serial}@example.com`,
    phone: `+95 9 ${String(100_000_000 + serial)}`,
    address: '12 Pyay Road, Yangon',
    password: 'secret-pass',
    password_confirmation: 'secret-pass',
    fcm_key: '',
    ...overrides,
  };
}

/**
 * Takes the last entry listed for the recipient, so after a repeated request the newer code
 * counts, given an outbox listed oldest first. Encoding matters for a plus sign, which a query
 * string would otherwise read as a blank.
 */
export async function latestCode(client: Client, to: string): Promise<string> {
  const outbox = await client.get<{ code: string }[]>(`/dev/outbox?to=${encodeURIComponent(to)}`);
  const code = outbox.body.at(-1)?.code;
  if (!code) throw new Error(`no code was sent to ${to}`);
  return code;
}

/** Registers an account, confirms it with the code from the outbox and keeps its token. */
export async function newCustomer(
  client: Client,
  overrides: Record<string, string> = {},
): Promise<Customer> {
  const fields = registrationFields(overrides);
  const registered = await client.form('/api/v1/register', fields);
  if (registered.status !== 200) throw new Error(JSON.stringify(registered.body));
  const code = await latestCode(client, fields.email ?? '');
  const confirmed = await client.form<{ token: string; data: { id: number } }>(
    '/api/v1/otp/confirm',
    { otp: code, email: fields.email ?? '' },
  );
  return {
    email: fields.email ?? '',
    phone: fields.phone ?? '',
    password: fields.password ?? '',
    token: confirmed.body.token,
    id: confirmed.body.data.id,
  };
}

export const orderFields = (overrides: Record<string, string> = {}): Record<string, string> => ({
  ...orderForm,
  ...overrides,
});

export const photo = (name = 'IMG_1.jpg', bytes: Uint8Array = jpeg): TestFile => ({
  field: 'order_images[]',
  name,
  bytes,
});

export interface OrderJsonShape {
  id: number;
  order_number: string;
  tracking_code: string;
  status: string;
  payment_status: string;
  payment_method: string | null;
  payment_photo: string;
  sent_invoice: number;
  total_shipping_fee: number;
  order_product_images: string[];
  order_products: Record<string, unknown>[];
  payment_info: Record<string, unknown>;
  [key: string]: unknown;
}

/** Places an order through the API and answers it as the history lists it. */
export async function placeOrder(
  client: Client,
  customer: Customer,
  overrides: Record<string, string> = {},
): Promise<OrderJsonShape> {
  const placed = await client.multipart(
    '/api/v1/order',
    orderFields(overrides),
    [photo()],
    customer.token,
  );
  if (placed.status !== 200) throw new Error(JSON.stringify(placed.body));
  const history = await client.get<{ data: OrderJsonShape[] }>('/api/v1/order', customer.token);
  // The first entry is the order just placed as long as the history runs newest first and the
  // customer places no other order meanwhile.
  const newest = history.body.data[0];
  if (!newest) throw new Error('the order is not listed');
  return newest;
}

export interface RawAnswer {
  status: number;
  body: string;
}

/** An upload whose form has been sent but for its closing boundary, which `finish` sends. */
export interface HeldUpload {
  request: ClientRequest;
  /**
   * Can settle before `finish` is called, when the service answers without waiting for the rest;
   * it rejects when the connection fails.
   */
  answer: Promise<RawAnswer>;
  finish(): void;
}

/**
 * Must not occur in any field or file sent, or the form would be split there.
 */
const heldBoundary = 'held-form-boundary';

/** Starts a multipart upload as the app sends it and holds back the end of its body. */
export function holdUpload(
  url: string,
  path: string,
  fields: Record<string, string>,
  files: TestFile[],
  headers: Record<string, string> = {},
): HeldUpload {
  // With no content length given, Node sends the body in chunks, so the parts can go out while the
  // total stays open.
  const request = httpRequest(new URL(path, url), {
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${heldBoundary}`,
      accept: 'application/json',
      ...headers,
    },
  });
  const answer = new Promise<RawAnswer>((done, fail) => {
    request.on('error', fail);
    request.on('response', (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => done({ status: response.statusCode ?? 0, body }));
    });
  });
  const disposition = (name: string, file?: string) =>
    `--${heldBoundary}\r\nContent-Disposition: form-data; name="${name}"` +
    (file === undefined ? '' : `; filename="${file}"`) +
    '\r\n\r\n';
  for (const [name, value] of Object.entries(fields)) {
    request.write(`${disposition(name)}${value}\r\n`);
  }
  for (const file of files) {
    // A file takes three writes, so that its bytes go out untouched instead of being turned into
    // text. The line break after them belongs to the next boundary.
    request.write(disposition(file.field, file.name));
    request.write(file.bytes);
    request.write('\r\n');
  }
  return { request, answer, finish: () => request.end(`--${heldBoundary}--\r\n`) };
}

/** Waits, up to two seconds, for what the service does in its own time. */
export async function eventually(check: () => boolean): Promise<void> {
  // 200 rounds of 10 ms make the two seconds, in real time that `advance` does not shorten. A
  // check that holds at once waits for nothing.
  for (let attempt = 0; attempt < 200 && !check(); attempt += 1) {
    await new Promise((done) => setTimeout(done, 10));
  }
  // The check runs once more here, so it must bear repeating; a timeout then shows as a failed
  // assertion.
  expect(check()).toBe(true);
}
