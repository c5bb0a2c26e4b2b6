// @vitest-environment node
import { FakePreferencesStore } from '@platform/preferences/fake';
import { captureConsole } from '@testing/console_capture';
import { answerJson, startLoopbackServer, type LoopbackServer } from '@testing/loopback_server';
import { ApiRequestFrame } from './api_request';
import { LAST_ANSWER_KEY, ServiceLink } from './service_link';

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
  const closed = await startLoopbackServer(() => undefined);
  await closed.close();
  closedUrl = closed.url;
});

afterAll(() => server.close());
beforeEach(() => void captureConsole());

function linkAt(preferences = new FakePreferencesStore(), clock = { now: 1_000_000 }) {
  const link = new ServiceLink(
    () => preferences,
    () => clock.now,
  );
  const frame = (url: string) =>
    new ApiRequestFrame({ apiBaseUrl: url, requestTimeoutMs: 2000 }, undefined, link);
  const get = (path: string, url = server.url) =>
    frame(url)
      .send({ method: 'GET', path })
      .catch(() => undefined);
  return { link, preferences, clock, get };
}

describe('the service link', () => {
  it.each([
    ['a refusal', '/api/v1/refused', false],
    ['a success', '/api/v1/ok', false],
    ['a server fault', '/api/v1/crash', true],
    ["a portal's page in place of the answer", '/api/v1/portal', true],
  ])('after %s, offline is %s', async (_case, path, offline) => {
    const { link, get } = linkAt();
    await get(path);
    expect(link.isOffline).toBe(offline);
  });

  it('goes offline when the service cannot be reached and back at its next answer, telling each change once', async () => {
    const { link, clock, get } = linkAt();
    let told = 0;
    link.addListener(() => (told += 1));
    await get('/api/v1/ok');
    const answeredAt = clock.now;
    clock.now += 3_600_000;
    await get('/api/v1/ok', closedUrl);
    await get('/api/v1/ok', closedUrl);
    // Offline since the service last answered, not since the failure was noticed.
    expect(link.offlineSince).toBe(answeredAt);
    expect(told).toBe(1);
    await get('/api/v1/refused');
    expect(link.isOffline).toBe(false);
    expect(link.offlineSince).toBeUndefined();
    expect(told).toBe(2);
  });

  it("a new start is offline since the last start's last answer, or since it noticed when none was kept", async () => {
    const earlier = linkAt();
    await earlier.get('/api/v1/ok');
    expect(earlier.preferences.entries.get(LAST_ANSWER_KEY)).toBe('1000000');

    const next = linkAt(earlier.preferences, { now: 9_000_000 });
    await next.get('/api/v1/ok', closedUrl);
    await vi.waitFor(() => expect(next.link.offlineSince).toBe(1_000_000));

    const fresh = linkAt(new FakePreferencesStore(), { now: 9_000_000 });
    fresh.link.unanswered();
    await Promise.resolve();
    expect(fresh.link.offlineSince).toBe(9_000_000);
  });

  it('writes its stamp at most once a minute while online, and at once when the link comes back', async () => {
    const { preferences, clock, get } = linkAt();
    const stamp = () => preferences.entries.get(LAST_ANSWER_KEY);
    await get('/api/v1/ok');
    clock.now += 30_000;
    await get('/api/v1/ok');
    expect(stamp()).toBe('1000000');
    clock.now += 31_000;
    await get('/api/v1/ok');
    expect(stamp()).toBe('1061000');
    await get('/api/v1/ok', closedUrl);
    clock.now += 1_000;
    await get('/api/v1/ok');
    expect(stamp()).toBe('1062000');
  });
});
