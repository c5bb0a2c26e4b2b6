/*
 * Checks how answers are encoded on the wire, by asking for the order history, a refusal and a
 * photo and reading their headers and undecoded bytes. It goes through node:http, which hands over
 * the body as sent, where fetch would unpack it. The tests share the file's customer, whose orders
 * are placed before the first of them runs. One test adds a further order, so it compares with the
 * count before and not with a fixed number.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect } from 'vitest';
import { it } from '../test/fixtures.js';
import { placeOrder, type TestService } from '../test/harness.js';

interface RawAnswer {
  status: number;
  encoding: string | undefined;
  vary: string | undefined;
  cacheControl: string | undefined;
  body: Buffer;
}

/** The answer's bytes as they came over the wire, with the encoding asked for. */
function rawGet(
  service: TestService,
  path: string,
  acceptEncoding: string | undefined,
  token?: string,
) {
  return new Promise<RawAnswer>((done, fail) => {
    const headers: Record<string, string> = {};
    // Undefined sends no header at all, which is a different case from sending "identity".
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    request(`${service.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          encoding: response.headers['content-encoding'],
          vary: response.headers.vary,
          cacheControl: response.headers['cache-control'],
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

// The file's customer has a history long enough to be compressed.
it.beforeAll(async ({ client, customer }) => {
  for (let i = 0; i < 8; i += 1) await placeOrder(client, customer);
});

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed answers', () => {
  it.for<[string, string]>([
    ['br', 'gzip, deflate, br, zstd'],
    ['br', 'br'],
    ['gzip', 'gzip, deflate'],
    ['gzip', 'gzip'],
  ])(
    'the history comes %s for "%s" and reads as the same JSON',
    async ([expected, accepted], { service, customer }) => {
      const plain = await rawGet(service, '/api/v1/order', undefined, customer.token);
      expect(plain.status).toBe(200);
      expect(plain.encoding).toBeUndefined();
      // The service compresses from 1024 bytes up, so a shorter history would go out plain and the
      // checks below would fail for a reason that has nothing to do with encoding.
      expect(plain.body.byteLength).toBeGreaterThan(1024);

      const packed = await rawGet(service, '/api/v1/order', accepted, customer.token);
      expect(packed.status).toBe(200);
      expect(packed.encoding).toBe(expected);
      expect(packed.vary).toMatch(/accept-encoding/i);
      expect(packed.body.byteLength).toBeLessThan(plain.body.byteLength / 4);
      // An encoding without a decoder ends as an empty text, which JSON.parse rejects, so the test
      // fails instead of passing unread.
      const decoded = decoders[expected]?.(packed.body).toString('utf8') ?? '';
      expect(JSON.parse(decoded)).toEqual(JSON.parse(plain.body.toString('utf8')));
    },
  );

  it('a compressed history read after a new order holds that order', async ({
    service,
    client,
    customer,
  }) => {
    const count = async () => {
      const answer = await rawGet(service, '/api/v1/order', 'br', customer.token);
      return (JSON.parse(brotliDecompressSync(answer.body).toString('utf8')) as { data: unknown[] })
        .data.length;
    };
    const before = await count();
    // If a compressed form made for the first read were sent again after this order, the second
    // count would still equal the first.
    await placeOrder(client, customer);
    expect(await count()).toBe(before + 1);
  });

  it('a client that accepts no compression, or only an encoding the service does not send, gets the plain bytes', async ({
    service,
    customer,
  }) => {
    for (const accepted of ['identity', 'deflate']) {
      const answer = await rawGet(service, '/api/v1/order', accepted, customer.token);
      expect(answer.encoding).toBeUndefined();
      expect(JSON.parse(answer.body.toString('utf8'))).toMatchObject({ status: true });
    }
  });

  it('an answer under 1 KB goes out as it is', async ({ service }) => {
    // No token is passed, so this is the short 401 body, although the client accepts both
    // encodings.
    const refused = await rawGet(service, '/api/v1/order', 'gzip, br');
    expect(refused.status).toBe(401);
    expect(refused.encoding).toBeUndefined();
    expect(JSON.parse(refused.body.toString('utf8'))).toHaveProperty('message');
  });

  it('photos are kept by no HTTP cache, neither on the way nor in the browser', async ({
    service,
    customer,
  }) => {
    const history = await rawGet(service, '/api/v1/order', undefined, customer.token);
    const { data } = JSON.parse(history.body.toString('utf8')) as {
      data: { order_product_images: string[] }[];
    };
    // Only the path is taken from the photo's link, because rawGet puts the service's own address
    // in front of it.
    const photo = new URL(data[0]?.order_product_images[0] ?? '');
    const answer = await rawGet(service, photo.pathname, 'gzip, br');
    expect(answer.status).toBe(200);
    expect(answer.cacheControl).toBe('no-store');
  });
});
