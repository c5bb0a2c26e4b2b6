/*
 * Sends hand-built multipart bodies to a running service over HTTP and checks the answer as well
 * as what is left on disk. One table crosses routes with broken forms and expects a 400 for each
 * pair. The upload tests go through `openUpload`, which leaves the timing of every write to the
 * test, so a form can be refused early, paused or abandoned midway. The two slow-client suites
 * start a service of their own with short time limits and must close it themselves. The small
 * string builders below supply the form pieces for all of them.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { describe, expect } from 'vitest';
import { it as serviceTest } from '../test/fixtures.js';
import {
  Client,
  eventually,
  jpeg,
  newCustomer,
  orderFields,
  startTestService,
} from '../test/harness.js';

const boundary = 'form-boundary-1';
/**
 * The CRLF after the body belongs to the delimiter that follows, so the value of `field('a', 'b')`
 * is read as `b` without a line break.
 */
const part = (headers: string, body: string) => `--${boundary}\r\n${headers}\r\n\r\n${body}\r\n`;
const field = (name: string, value: string) =>
  part(`Content-Disposition: form-data; name="${name}"`, value);
/**
 * The two trailing dashes mark the end of the form; a body without this line counts as cut off.
 */
const end = `--${boundary}--\r\n`;

/**
 * Stops where the file's content begins, so the caller writes the bytes and, to finish the form, a
 * CRLF before `end`.
 */
const fileHead = (name: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="IMG_1.jpg"\r\n\r\n`;

/** Path, whether it needs a token, and the field its files go under. */
const routes: [string, boolean, string?][] = [
  ['/api/v1/login', false],
  ['/api/v1/register', false],
  ['/api/v1/otp/confirm', false],
  ['/api/v1/otp/resent', false],
  ['/api/v1/forget/password', false],
  ['/api/v1/change/password', true],
  ['/api/v1/customer/reply', true],
  ['/api/v1/order', true, 'order_images[]'],
  ['/api/v1/sent/payment', true, 'payment_photo'],
];

const multipartType = `multipart/form-data; boundary=${boundary}`;

/**
 * Nine routes with five forms each, plus the file case for the two routes that take files, make 47
 * cases.
 */
const cases = routes.flatMap(([path, needsToken, fileField]) => {
  // Each entry holds the wording for the test title, the content type and the body.
  const forms: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', 'a=b'],
    [
      'another boundary than the body',
      'multipart/form-data; boundary=other',
      field('a', 'b') + end,
    ],
    ['a body cut off in a field', multipartType, field('a', 'b') + '--'],
    ['a part without a name', multipartType, part('Content-Disposition: form-data', 'b') + end],
    ['an empty body', multipartType, ''],
  ];
  // `latin1` maps each byte to one character, so the JPEG survives being joined to text as long as
  // the string is encoded as `latin1` again when sent.
  if (fileField) {
    forms.push([
      'a body cut off in a file',
      multipartType,
      fileHead(fileField) + jpeg.toString('latin1'),
    ]);
  }
  return forms.map(([what, type, body]) => ({ path, needsToken, what, type, body }));
});

/** The one message of a failure body, whether plain or a map of fields. */
function messageOf(body: unknown): unknown {
  const message = (body as { message?: unknown }).message;
  // A plain message is returned as it is; `{ payment_photo: ['Too big.'] }` gives `Too big.`, and
  // a body without a message gives undefined, which fails the match in the test.
  if (typeof message === 'string') return message;
  return Object.values((message ?? {}) as Record<string, string[]>)[0]?.[0];
}

describe('malformed multipart forms', () => {
  it.for(cases)(
    '$path answers a form with $what with 400 and a message',
    async (form, { service, client, customer }) => {
      const response = await fetch(service.url + form.path, {
        method: 'POST',
        headers: {
          'content-type': form.type,
          accept: 'application/json',
          ...(form.needsToken ? { authorization: `Bearer ${customer.token}` } : {}),
        },
        body: Buffer.from(form.body, 'latin1'),
      });
      expect(response.status).toBe(400);
      expect(messageOf(await response.json())).toMatch(/^The (form|request) /);
      // An ordinary request afterwards shows that the bad form did not take the service down.
      expect((await client.get('/api/v1/categories', customer.token)).status).toBe(200);
      // Needs no polling: `readMultipart` rejects only after its discard of the written files has
      // settled.
      expect(service.incomingFiles()).toEqual([]);
    },
  );
});

interface RawAnswer {
  status: number;
  body: string;
}

function readAnswer(response: IncomingMessage): Promise<RawAnswer> {
  return new Promise((done) => {
    let body = '';
    response.on('data', (chunk: Buffer) => (body += chunk.toString()));
    response.on('end', () => done({ status: response.statusCode ?? 0, body }));
  });
}

/** Starts an upload of the file's customer that sends its headers and then only what the test writes. */
const it = serviceTest.extend(
  'openUpload',
  ({ service, customer }) =>
    (path: string, contentLength?: number) => {
      const url = new URL(path, service.url);
      // Without a `content-length` Node sends the body in chunks, so the service cannot know its
      // size beforehand.
      const request = httpRequest(url, {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          authorization: `Bearer ${customer.token}`,
          ...(contentLength === undefined ? {} : { 'content-length': contentLength }),
        },
      });
      // A request that is destroyed or reset emits an error, which would be thrown as uncaught if
      // nobody listened.
      request.on('error', () => undefined);
      // Stays pending when the connection closes without an answer, so a test that destroys its
      // request early must not await it.
      const answer = new Promise<RawAnswer>((done) =>
        request.on('response', (response) => done(readAnswer(response))),
      );
      return { request, answer };
    },
);

describe('uploads', () => {
  it('refuses a declared length beyond the limits before a byte of the body arrives', async ({
    openUpload,
  }) => {
    const { request, answer } = openUpload('/api/v1/order', 500 * 1024 * 1024);
    // Node holds the headers back until the first write or the end; without this the service would
    // see no request and the answer would never come.
    request.flushHeaders();
    const refused = await answer;
    expect(refused.status).toBe(413);
    expect(JSON.parse(refused.body)).toEqual({
      message: 'Send at most 10 photos of at most 10 MB each.',
    });
    // The declared 500 MB are never sent, so the connection has to be dropped by hand.
    request.destroy();
  });

  it('lets a refused body run out, so a client still sending reads the answer', async ({
    openUpload,
  }) => {
    // Over the photo limit, yet far below the 256 MB that `discardRest` reads before it destroys
    // the connection.
    const declared = 12 * 1024 * 1024;
    const { request, answer } = openUpload('/api/v1/sent/payment', declared);
    request.end(Buffer.alloc(declared));
    const refused = await answer;
    expect(refused.status).toBe(413);
    expect(JSON.parse(refused.body)).toEqual({
      message: { payment_photo: ['The screenshot may be at most 10 MB.'] },
    });
  });

  it('answers a fetch client sending a 20 MB screenshot with the 413 and its text', async ({
    service,
    customer,
  }) => {
    // The body is all zeros and no form at all, so the 413 can only come from its size.
    const refused = await fetch(new URL('/api/v1/sent/payment', service.url), {
      method: 'POST',
      headers: { 'content-type': multipartType, authorization: `Bearer ${customer.token}` },
      body: new Uint8Array(20 * 1024 * 1024),
    });
    expect(refused.status).toBe(413);
    // A connection closed under a client still sending breaks its pipe, on a slow link before
    // the answer is read: the rest of the body is read into nothing instead.
    expect(refused.headers.get('connection')).toBe('keep-alive');
    expect(await refused.json()).toEqual({
      message: { payment_photo: ['The screenshot may be at most 10 MB.'] },
    });
  });

  it('reads a form whose closing boundary comes in a later write', async ({
    service,
    openUpload,
  }) => {
    const { request, answer } = openUpload('/api/v1/order');
    const text = Object.entries(orderFields())
      .map(([name, value]) => field(name, value))
      .join('');
    request.write(text + fileHead('order_images[]') + jpeg.toString('latin1'), 'latin1');
    // The pause keeps the closing boundary out of the write before it, so the parser meets a file
    // whose end is still open.
    await new Promise((done) => setTimeout(done, 300));
    request.end(`\r\n${end}`);
    const placed = await answer;
    expect(placed.status).toBe(200);
    expect(JSON.parse(placed.body)).toMatchObject({ status: true });
    expect(service.uploadedFiles()).toHaveLength(1);
    expect(service.incomingFiles()).toEqual([]);
  });

  it('writes a photo to disk as it arrives and removes it when the client goes away', async ({
    service,
    client,
    customer,
    openUpload,
  }) => {
    const { request } = openUpload('/api/v1/order');
    request.write(fileHead('order_images[]') + jpeg.toString('latin1'), 'latin1');
    request.write(Buffer.alloc(1024 * 1024, 1));
    // Destroying the request before the file exists would let the next check pass without anything
    // having been removed.
    await eventually(() => service.incomingFiles().length === 1);
    request.destroy();
    // Polled, because a client that has gone away gets no answer to wait for.
    await eventually(() => service.incomingFiles().length === 0);
    expect((await client.get('/api/v1/categories', customer.token)).status).toBe(200);
  });
});

describe('a client that sends too slowly', () => {
  it('is cut off once the request has lasted REQUEST_TIMEOUT_S, its partial photo removed', async () => {
    // The idle limit is far above the one-second total, so only the total can end this request.
    const strict = await startTestService({ REQUEST_TIMEOUT_S: '1', IDLE_TIMEOUT_S: '30' });
    try {
      const owner = await newCustomer(new Client(strict.url));
      const request = httpRequest(new URL('/api/v1/order', strict.url), {
        method: 'POST',
        headers: { 'content-type': multipartType, authorization: `Bearer ${owner.token}` },
      });
      const started = Date.now();
      // An answer resolves to -1 and so fails the lower bound below; only a broken connection
      // yields the elapsed milliseconds.
      const closed = new Promise<number>((done) => {
        request.on('error', () => done(Date.now() - started));
        request.on('response', () => done(-1));
      });
      request.write(fileHead('order_images[]') + jpeg.toString('latin1'), 'latin1');
      // A byte every tenth of a second: never idle, never done.
      const trickle = setInterval(() => request.write(Buffer.alloc(1, 1)), 100);
      try {
        // 900 leaves a tenth of a second of tolerance under the one-second limit.
        expect(await closed).toBeGreaterThanOrEqual(900);
      } finally {
        clearInterval(trickle);
      }
      await eventually(() => strict.incomingFiles().length === 0);
      expect(strict.uploadedFiles()).toEqual([]);
    } finally {
      await strict.close();
    }
  });
});

describe('a client that stops sending mid-body', () => {
  it('is cut off after the idle time and its partial photo removed', async () => {
    const quiet = await startTestService({ IDLE_TIMEOUT_S: '0.5' });
    try {
      const owner = await newCustomer(new Client(quiet.url));
      const request = httpRequest(new URL('/api/v1/order', quiet.url), {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          authorization: `Bearer ${owner.token}`,
        },
      });
      // Both outcomes resolve to text, so an unexpected answer shows its status in the failed
      // comparison.
      const closed = new Promise<string>((done) => {
        request.on('error', (error) => done(error.message));
        request.on('response', (response) => done(`answered ${response.statusCode ?? 0}`));
      });
      request.write(fileHead('order_images[]') + jpeg.toString('latin1'), 'latin1');
      request.write(Buffer.alloc(256 * 1024, 1));
      // The partial photo has to be seen before the idle limit of half a second removes it.
      await eventually(() => quiet.incomingFiles().length === 1);
      // Node reports this when the other side closes the connection without having answered.
      expect(await closed).toBe('socket hang up');
      await eventually(() => quiet.incomingFiles().length === 0);
      expect(quiet.uploadedFiles()).toEqual([]);
    } finally {
      await quiet.close();
    }
  });
});
