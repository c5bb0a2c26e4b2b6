// @vitest-environment node
import { captureConsole } from '@testing/console_capture';
import {
  answerJson,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '@testing/loopback_server';
import { ApiStatus } from './common/api_status';
import { ErrorReturn } from './common/error_return';
import { MasterResource } from './common/master_resource';
import { MasterStatus } from './common/master_status';
import { ApiRequestFrame, LOOK_UP_TIMEOUT_MS } from './api_request';
import { KeySupport, type KeySupportMemory } from './key_support';
import type { ApiRequest, ApiSettings } from './api_request';
import { TransportError } from './transport_error';

/**
 * Both values are distinctive enough to be searched for in the captured console text after every
 * test.
 */
const TOKEN = 'secret-token-123';
const PASSWORD = 'pa55word!';

/** The shape every endpoint operation takes, shown on one made-up endpoint group. */
class SampleRequests {
  constructor(private readonly _frame: ApiRequestFrame) {}

  async postSample(password: string, token: string): Promise<MasterResource<ApiStatus>> {
    // failureLog is left unset, so a failure is logged under the frame's default separator, which
    // a later test expects word for word.
    const reply = await this._frame.send({
      method: 'POST',
      path: '/api/v1/sample',
      accept: true,
      bearerToken: token,
      body: { kind: 'form', fields: { password } },
    });
    return reply.ok
      ? new MasterResource(
          MasterStatus.SUCCESS,
          '',
          this._frame.parse(reply.body, ApiStatus.fromReply),
        )
      : new MasterResource(MasterStatus.ERROR, new ErrorReturn().fromMap(reply.body).messageText);
  }

  /**
   * Hands back the frame's raw reply, so tests can look at status, reason and body without a
   * MasterResource around them.
   */
  send(request: ApiRequest) {
    return this._frame.send(request);
  }
}

let server: LoopbackServer;
let baseUrl: string;
/**
 * Requests in order of arrival; emptied before each test, so an index or a whole-list comparison
 * sees only that test's traffic.
 */
let seen: ReceivedRequest[] = [];
let logged: string[] = [];

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    seen.push(request);
    const { body } = request;
    const json = (status: number, value: unknown) => answerJson(response, status, value);
    switch (request.url) {
      case '/api/v1/sample':
        if (body.includes('wrong')) {
          return json(422, { message: { email: ['The email is not registered'] } });
        }
        return json(200, body.includes('odd') ? { message: 7 } : { message: `welcome ${TOKEN}` });
      case '/api/v1/created':
        return json(201, { message: 'created' });
      case '/api/v1/html':
        response.writeHead(200, { 'Content-Type': 'text/html' });
        return response.end('<html>maintenance</html>');
      case '/api/v1/crash':
        response.writeHead(500);
        return response.end('Internal Server Error');
      case '/api/v1/stall':
        return; // never answers
      case '/api/v1/announcing':
        response.writeHead(200, {
          'Content-Type': 'application/json',
          'Idempotency-Keys': 'honoured',
        });
        return response.end('{}');
      default:
        return json(200, { ok: true });
    }
  });
  baseUrl = server.url;
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  logged = captureConsole();
});

// Runs after every test, failures included, so the rule that secrets and successful bodies stay
// off the console is checked on each path and not in one test alone.
afterEach(() => {
  const console = logged.join('\n');
  for (const secret of [TOKEN, PASSWORD, 'Authorization', 'Bearer', 'welcome']) {
    expect(console).not.toContain(secret);
  }
});

function inMemoryKeyMemory(): KeySupportMemory {
  const said = new Map<string, boolean>();
  return {
    read: async (address) => said.get(address),
    write: async (address, honoured) => void said.set(address, honoured),
  };
}

/**
 * Reads baseUrl when called, because it is only set once the server is up. Overrides are spread
 * last and win. No session renewal is passed, so a 401 would come back as an ordinary reply.
 */
const api = (settings: Partial<ApiSettings> = {}) =>
  new SampleRequests(
    new ApiRequestFrame({ apiBaseUrl: baseUrl, requestTimeoutMs: 5000, ...settings }),
  );

describe('the request frame', () => {
  it('sends the index headers and a form body; a 200 is a success whose body stays off the console', async () => {
    const result = await api().postSample(PASSWORD, TOKEN);
    expect(result.status).toBe(MasterStatus.SUCCESS);
    expect(result.data?.message).toBe(`welcome ${TOKEN}`);
    const [request] = seen;
    expect(request?.method).toBe('POST');
    // Only the listed headers are compared, and the content type by its beginning, since fetch
    // appends a charset to it.
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${TOKEN}`,
      'content-type': expect.stringMatching(/^application\/x-www-form-urlencoded/),
    });
    // Decoded before comparing, because form encoding turns the '!' of the password into '%21'.
    expect(new URLSearchParams(request?.body).get('password')).toBe(PASSWORD);
  });

  it('a failure is an ERROR with the best message, and only its body reaches the console', async () => {
    const result = await api().postSample('wrong', TOKEN);
    expect(result.status).toBe(MasterStatus.ERROR);
    expect(result.message).toBe('The email is not registered');
    // The exact list fixes both the order and the count: the separator first, then one line with
    // status and body, and nothing after it.
    expect(logged).toEqual([
      '-----error-----',
      expect.stringContaining('The email is not registered'),
    ]);
  });

  it.each([
    ['201 is not a success', '/api/v1/created', 201, 'Created', { message: 'created' }],
    [
      'a failure body that is not JSON reads as null',
      '/api/v1/crash',
      500,
      'Internal Server Error',
      null,
    ],
  ])('%s', async (_case, path, status, reason, body) => {
    // The crash body is plain text, so JSON decoding fails and the reply carries null; the same
    // text on a 200 would throw instead.
    const reply = await api().send({ method: 'GET', path });
    expect(reply).toEqual({ status, reason, ok: false, body });
  });

  it('GET and DELETE carry C and B; an empty token still sends the Authorization header', async () => {
    await api().send({
      method: 'GET',
      path: '/api/v1/logout',
      jsonContentType: true,
      bearerToken: '',
    });
    await api().send({
      method: 'DELETE',
      path: '/api/v1/customer',
      jsonContentType: true,
      bearerToken: TOKEN,
    });
    // Leaving bearerToken out is not the same as passing '': undefined sends no Authorization
    // header at all.
    await api().send({ method: 'GET', path: '/api/v1/open', jsonContentType: true, accept: true });
    expect(seen.map((s) => [s.method, s.headers['content-type'], s.headers.authorization])).toEqual(
      [
        // fetch trims trailing blanks from header values, so "Bearer " arrives as "Bearer".
        ['GET', 'application/json', 'Bearer'],
        ['DELETE', 'application/json', `Bearer ${TOKEN}`],
        ['GET', 'application/json', undefined],
      ],
    );
  });

  it('a multipart body goes out as multipart form data with its file parts, whatever C says', async () => {
    await api().send({
      method: 'POST',
      path: '/api/v1/order',
      accept: true,
      jsonContentType: true,
      body: {
        kind: 'multipart',
        fields: { sender_name: 'Aung' },
        files: [
          {
            name: 'order_images[]',
            blob: new Blob(['png-bytes'], { type: 'image/png' }),
            fileName: 'goods.png',
          },
        ],
      },
    });
    const [request] = seen;
    // jsonContentType is set in the request, yet the multipart type must win: without its boundary
    // the server could not split the parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.body).toContain('name="sender_name"');
    expect(request?.body).toMatch(
      /name="order_images\[\]"; filename="goods.png"\r\nContent-Type: image\/png/,
    );
  });

  it.each([
    ['announced', [], false],
    ['announced', ['/api/v1/announcing'], true],
    ['announced', ['/api/v1/announcing', '/api/v1/sample'], false],
    ['announced', ['/api/v1/announcing', '/api/v1/created', '/api/v1/crash'], true],
    ['on', [], true],
    ['off', ['/api/v1/announcing'], false],
  ] as const)(
    'with the setting %s, after answers from %j, sends the Idempotency-Key: %s',
    async (setting, answered, keyed) => {
      const keys = new KeySupport(setting, baseUrl, inMemoryKeyMemory());
      const frame = new ApiRequestFrame(
        { apiBaseUrl: baseUrl, requestTimeoutMs: 5000 },
        undefined,
        keys,
      );
      for (const path of answered) await frame.send({ method: 'GET', path });
      seen = [];
      const reply = { method: 'POST', path: '/api/v1/customer/reply' } as const;
      await frame.send({ ...reply, idempotencyKey: 'k-1234-5678' });
      await frame.send(reply);
      expect(seen.map((s) => s.headers['idempotency-key'])).toEqual([
        keyed ? 'k-1234-5678' : undefined,
        undefined,
      ]);
    },
  );

  it('gives a look-up after a lost answer its own, shorter time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const frame = new ApiRequestFrame({ apiBaseUrl: baseUrl, requestTimeoutMs: 60_000 });
      const send = (lookUp: boolean) =>
        frame
          .send({ method: 'GET', path: '/api/v1/stall', lookUp })
          .catch((error: unknown) => error);
      const [lookUp, load] = [send(true), send(false)];
      await vi.advanceTimersByTimeAsync(LOOK_UP_TIMEOUT_MS);
      expect(await lookUp).toMatchObject({ kind: 'timeout' });
      await vi.advanceTimersByTimeAsync(60_000 - LOOK_UP_TIMEOUT_MS);
      expect(await load).toMatchObject({ kind: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('remembers, per service, what the service said', async () => {
    const memory = inMemoryKeyMemory();
    const heard = new ApiRequestFrame(
      { apiBaseUrl: baseUrl, requestTimeoutMs: 5000 },
      undefined,
      new KeySupport('announced', baseUrl, memory),
    );
    await heard.send({ method: 'GET', path: '/api/v1/announcing' });
    expect(await new KeySupport('announced', baseUrl, memory).honoured()).toBe(true);
    expect(await new KeySupport('announced', 'https://other.example', memory).honoured()).toBe(
      false,
    );
  });

  it('puts a path parameter in one encoded segment and refuses dot segments', async () => {
    await api().send({
      method: 'GET',
      path: '/api/v1/order/search/',
      pathParameter: { value: 'A B/C?#', encode: true },
    });
    await api().send({
      method: 'GET',
      path: '/api/v1/invoice/',
      pathParameter: { value: '42', encode: false },
    });
    // Space, slash, question mark and hash are all escaped, so the value can neither add a segment
    // nor start a query. The invoice number is appended as it is.
    expect(seen.map((s) => s.url)).toEqual([
      '/api/v1/order/search/A%20B%2FC%3F%23',
      '/api/v1/invoice/42',
    ]);
    // Percent-encoding leaves '..' unchanged, so it has to be refused before the URL is built. The
    // RangeError arrives as a rejection because send is async.
    await expect(
      api().send({
        method: 'GET',
        path: '/api/v1/order/search/',
        pathParameter: { value: '..', encode: true },
      }),
    ).rejects.toThrow(RangeError);
  });
});

describe('transport failures are thrown as TransportError', () => {
  // Reduces a promise to one string, so a call that wrongly succeeds shows up as 'resolved' in the
  // mismatch.
  const kindOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'resolved',
      (error: unknown) => (error instanceof TransportError ? error.kind : String(error)),
    );

  it('a 200 whose body is not JSON, or not of the shape the record reads', async () => {
    // Two different stages give the same kind: here JSON decoding fails inside send, while the
    // 'odd' answer decodes well and fails later in parse.
    expect(await kindOf(api().send({ method: 'GET', path: '/api/v1/html' }))).toBe('bad_body');
    expect(await kindOf(api().postSample('odd', TOKEN))).toBe('bad_body');
  });

  it('a server that is not there', async () => {
    // Starting a server and closing it yields an address where nothing is listening any more.
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    const error = await api({ apiBaseUrl: closed.url })
      .send({ method: 'GET', path: '/api/v1/order', bearerToken: TOKEN })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('unreachable');
    expect((error as TransportError).couldNotSend).toBe(true);
  });

  it('a reply that stalls past the time-out', async () => {
    const started = Date.now();
    expect(
      await kindOf(api({ requestTimeoutMs: 150 }).send({ method: 'GET', path: '/api/v1/stall' })),
    ).toBe('timeout');
    // The bound lies between the 150 ms set here and the default 5000 ms, so falling back to the
    // default would fail the test.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
