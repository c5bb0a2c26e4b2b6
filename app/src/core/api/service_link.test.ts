// @vitest-environment node
import { FakePreferencesStore } from '@platform/preferences/fake';
import { captureConsole } from '@testing/console_capture';
import { answerJson, startLoopbackServer, type LoopbackServer } from '@testing/loopback_server';
import { ApiRequestFrame } from './api_request';
import { keepAnswerTimes, LAST_ANSWER_KEY } from './answer_times';
import { ServiceLink } from './service_link';

/**
 * Drives a `ServiceLink` with the outcomes of requests to a loopback server, then checks how
 * `keepAnswerTimes` carries the last answer time through a preferences store. The server and the
 * closed address are shared by all tests, while `linkAt` gives a fresh link with its own request
 * function. The clock starts at 1,000,000 in each test and is moved on by `later`.
 */
let server: LoopbackServer;
let closedUrl: string;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    switch (request.url) {
      case '/api/v1/refused':
        return answerJson(response, 422, { message: 'no' });
      case '/api/v1/crash':
        return answerJson(response, 503, { message: 'Service Unavailable' });
      case '/api/v1/portal':
        // A captive portal's page in place of the service's answer.
        response.writeHead(200, { 'Content-Type': 'text/html' });
        return response.end('<html>Log in to the hotel Wi-Fi</html>');
      default:
        return answerJson(response, 200, { ok: true });
    }
  });
  // A server started and closed again leaves an address where nothing listens, so a request there
  // fails to connect.
  const closed = await startLoopbackServer(() => undefined);
  await closed.close();
  closedUrl = closed.url;
});

afterAll(() => server.close());
beforeEach(() => {
  captureConsole();
  // Only Date is faked: the request time-outs and the sockets need real timers to run.
  vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
});
afterEach(() => vi.useRealTimers());

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/**
 * `get` swallows the failure of a request, because these tests judge only what the link made of
 * it.
 */
function linkAt() {
  const link = new ServiceLink();
  const get = (path: string, url = server.url) =>
    new ApiRequestFrame({ apiBaseUrl: url, requestTimeoutMs: 2000 }, undefined, undefined, link)
      .send({ method: 'GET', path })
      .catch(() => undefined);
  return { link, get };
}

describe('the service link', () => {
  // A 422 still proves the service is there; a 503, or a 200 whose body is not JSON, counts as no
  // usable answer.
  it.each([
    ['a refusal', '/api/v1/refused', false],
    ['a success', '/api/v1/ok', false],
    ['a server fault', '/api/v1/crash', true],
    ["a portal's page in place of the answer", '/api/v1/portal', true],
  ])('after %s, offline is %s', async (_case, path, offline) => {
    const { link, get } = linkAt();
    await get(path);
    expect(link.offlineSince !== undefined).toBe(offline);
  });

  it('goes offline when the service cannot be reached and back at its next answer, telling each change once', async () => {
    const { link, get } = linkAt();
    let told = 0;
    link.addListener(() => (told += 1));
    await get('/api/v1/ok');
    const answeredAt = Date.now();
    // The hour between answer and failure makes the two times differ, so the check on
    // `offlineSince` can tell which one was used.
    later(3_600_000);
    await get('/api/v1/ok', closedUrl);
    // The link is already offline, so `unanswered` returns early: it neither moves the time nor
    // tells the listeners again.
    await get('/api/v1/ok', closedUrl);
    // Offline since the service last answered, not since the failure was noticed.
    expect(link.offlineSince).toBe(answeredAt);
    expect(told).toBe(1);
    await get('/api/v1/refused');
    expect(link.offlineSince).toBeUndefined();
    expect(told).toBe(2);
  });

  it('without any answer yet, is offline since it noticed', () => {
    const { link } = linkAt();
    link.unanswered();
    expect(link.offlineSince).toBe(1_000_000);
  });
});

describe('the answer times kept across starts', () => {
  it("a new start is offline since the last start's last answer", async () => {
    const preferences = new FakePreferencesStore();
    const earlier = linkAt();
    keepAnswerTimes(earlier.link, preferences);
    await earlier.get('/api/v1/ok');
    expect(preferences.entries.get(LAST_ANSWER_KEY)).toBe('1000000');

    later(8_000_000);
    const next = linkAt();
    // The failure comes before the kept time is loaded, so the link is first offline since
    // 9,000,000 and moves back to 1,000,000 once the preference is read.
    await next.get('/api/v1/ok', closedUrl);
    let told = 0;
    // Added after the failure, the listener counts only the change that the loaded time brings.
    next.link.addListener(() => (told += 1));
    keepAnswerTimes(next.link, preferences);
    await vi.waitFor(() => expect(next.link.offlineSince).toBe(1_000_000));
    expect(told).toBe(1);
  });

  it('an answer before they are kept is written at once; then at most once a minute, and at once when the link comes back', async () => {
    const preferences = new FakePreferencesStore({ [LAST_ANSWER_KEY]: '5' });
    const { link, get } = linkAt();
    const written = () => preferences.entries.get(LAST_ANSWER_KEY);
    await get('/api/v1/ok');
    keepAnswerTimes(link, preferences);
    expect(written()).toBe('1000000');
    later(30_000);
    await get('/api/v1/ok');
    expect(written()).toBe('1000000');
    // Now 61 s have passed since the write at 1,000,000, so this answer is written; the one at 30
    // s was not.
    later(31_000);
    await get('/api/v1/ok');
    expect(written()).toBe('1061000');
    await get('/api/v1/ok', closedUrl);
    // Only 1 s after the last write, the answer is still stored, because it ends an offline spell.
    later(1_000);
    await get('/api/v1/ok');
    expect(written()).toBe('1062000');
  });
});
