/*
 * Tests the session keeper end to end: API calls go over a loopback HTTP server to a small login
 * service, and the outcome is read from the fake platform's storage and the server's request log.
 * Before each case the service, the keeper and the stored login are set up again, with remembered
 * credentials that work and a stored token the service refuses. The cases then check the requests
 * sent, the login state left and how often the listener was told.
 */
import type { ServerResponse } from 'node:http';
import { CheckUser } from '@app/check_user';
import { installPlatform } from '@app/platform';
import { HiveDAO } from '@hive/hive_dao';
import { createFakePlatform } from '@platform/fake';
import { captureConsole } from '@testing/console_capture';
import {
  answerJson,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '@testing/loopback_server';
import { MasterStatus } from '../api/common/master_status';
import { MasterApiService } from '../api/master_api_service';
import { SessionEndedError } from '../api/session_renewal';
import { MasterSharedPreferences } from '../db/common/master_shared_preferences';
import { SessionKeeper } from './session_keeper';

const platform = createFakePlatform();
installPlatform(platform);

const EMAIL = 'aung@example.com';
const PASSWORD = 'remembered-pw';
const DEAD = 'dead-token';

/**
 * A small service: the login hands out numbered tokens to the one account (another e-mail logs
 * in as account 13), the order list answers only live tokens.
 */
const service = {
  password: PASSWORD,
  live: new Set<string>(),
  issued: 0,
  loginStatus: 200,
  seen: [] as string[],
};

/**
 * Reads one field's value from the raw multipart body: the text between the blank line after the
 * name and the next line break. The name must end its part's headers, or the pattern does not
 * match and the result is undefined.
 */
function multipartField(request: ReceivedRequest, name: string): string | undefined {
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(request.body)?.[1];
}

function handle(request: ReceivedRequest, response: ServerResponse): void {
  if (request.url === '/api/v1/login') {
    // Logged before any check, so refused and failed logins count in the request log too.
    service.seen.push('login');
    const email = multipartField(request, 'emailOrPhone');
    if (service.loginStatus !== 200) return answerJson(response, service.loginStatus, {});
    if (multipartField(request, 'password') !== service.password) {
      return answerJson(response, 422, { message: 'These credentials do not match.' });
    }
    const token = `fresh-${++service.issued}`;
    service.live.add(token);
    // Only the test account gets 12, the id stored as logged in; a login with another e-mail
    // passes but belongs to 13.
    const id = email === EMAIL ? 12 : 13;
    return answerJson(response, 200, { status: true, token, data: { id, name: 'Aung', email } });
  }
  const token = request.headers.authorization?.replace('Bearer ', '') ?? '';
  service.seen.push(`${request.url} ${token}`);
  if (!service.live.has(token)) return answerJson(response, 401, { message: 'Unauthenticated.' });
  // A little later, so that overlapping requests really overlap.
  setTimeout(() => answerJson(response, 200, { data: [] }), 20);
}

let server: LoopbackServer;
let keeper: SessionKeeper;
let api: MasterApiService;
let ended: number;
let logged: string[];

beforeAll(async () => {
  server = await startLoopbackServer(handle);
  await HiveDAO.instance.openBoxes();
});
afterAll(() => server.close());

beforeEach(async () => {
  Object.assign(service, { password: PASSWORD, issued: 0, loginStatus: 200, seen: [] });
  service.live = new Set();
  const settings = { apiBaseUrl: server.url, requestTimeoutMs: 5000 };
  // The keeper logs in through an API service that has no keeper itself; only the one under test
  // below hands its refusals to the keeper.
  keeper = new SessionKeeper(
    new CheckUser(HiveDAO.instance, new MasterApiService(settings)),
    MasterSharedPreferences.instance,
  );
  api = new MasterApiService(settings, keeper);
  ended = 0;
  keeper.onEnded(() => ended++);
  HiveDAO.instance.saveEmail(EMAIL);
  await HiveDAO.instance.savePassword(PASSWORD);
  // The token was never issued, so the first request that carries it gets a 401.
  await MasterSharedPreferences.instance.setLoginUserData('12', 'Aung', EMAIL, DEAD, '', '', '');
  logged = captureConsole();
});

// Runs after each case: neither the password nor a token may have reached the console. The prefix
// covers each numbered token.
afterEach(() => {
  const console = logged.join('\n');
  for (const secret of [PASSWORD, DEAD, 'fresh-']) expect(console).not.toContain(secret);
});

const storedToken = () => platform.secureStorage.entries.get('USER_TOKEN');
const storedUserId = () => platform.preferences.entries.get('USERID');

describe('a request whose token the service refuses', () => {
  it('logs in once with the remembered credentials, keeps the token and repeats once', async () => {
    const resource = await api.getOrderList(DEAD);
    expect(resource.status).toBe(MasterStatus.SUCCESS);
    expect(service.seen).toEqual(['/api/v1/order dead-token', 'login', '/api/v1/order fresh-1']);
    expect([storedToken(), storedUserId(), ended]).toEqual(['fresh-1', '12', 0]);

    // A later request that still carries the refused token takes the renewed one at once.
    await api.getOrderList(DEAD);
    // The slice drops the first three requests. The keeper remembers what became of this token, so
    // the log grows by the refusal and the repeat, with no login between.
    expect(service.seen.slice(3)).toEqual(['/api/v1/order dead-token', '/api/v1/order fresh-1']);
  });

  it('shares one re-login among refusals that overlap', async () => {
    // The first refusal starts the login; the others wait for it or, arriving later, take its
    // remembered outcome for the same token.
    const answers = await Promise.all([
      api.getOrderList(DEAD),
      api.getCustomerReplyList(DEAD),
      api.getOrderList(DEAD),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual(Array(3).fill(MasterStatus.SUCCESS));
    expect(service.seen.filter((request) => request === 'login')).toHaveLength(1);
    expect(storedToken()).toBe('fresh-1');
  });

  it('hands back a repeat that is refused again, without a second re-login', async () => {
    // This set forgets what is added and holds nothing, so the token just issued is refused as
    // well.
    service.live = { add: () => undefined, has: () => false } as unknown as Set<string>;
    const resource = await api.getOrderList(DEAD);
    expect(resource.status).toBe(MasterStatus.ERROR);
    expect(service.seen).toEqual(['/api/v1/order dead-token', 'login', '/api/v1/order fresh-1']);
  });

  it('keeps the session when the service cannot say (a fault): the refusal stands', async () => {
    service.loginStatus = 503;
    const resource = await api.getOrderList(DEAD);
    expect(resource.status).toBe(MasterStatus.ERROR);
    expect([storedToken(), storedUserId(), ended]).toEqual([DEAD, '12', 0]);
  });
});

describe('a re-login that is refused ends the session', () => {
  // In the first case the login itself answers 422. In the second it succeeds, but for id 13 while
  // 12 is logged in, so the keeper discards it and ends the session.
  it.each([
    ['the password was changed elsewhere', () => (service.password = 'changed')],
    ['the remembered credentials are of another account', () => HiveDAO.instance.saveEmail('b@x')],
  ])('%s: the login state and the password are cleared, and told once', async (_case, arrange) => {
    arrange();
    // Catching turns each rejection into a value, so that Promise.all waits for both calls.
    const outcomes = await Promise.all([
      api.getOrderList(DEAD).catch((error: unknown) => error),
      api.submitReply('Hello', DEAD).catch((error: unknown) => error),
    ]);
    for (const outcome of outcomes) expect(outcome).toBeInstanceOf(SessionEndedError);
    expect(service.seen.filter((request) => request === 'login')).toHaveLength(1);
    expect([storedToken(), storedUserId(), ended]).toEqual([undefined, '', 1]);
    expect(await HiveDAO.instance.getPassWord).toBe('');

    // A refusal of the same token arriving afterwards neither logs in nor ends it again.
    await expect(api.getOrderList(DEAD)).rejects.toBeInstanceOf(SessionEndedError);
    expect([service.seen.filter((request) => request === 'login').length, ended]).toEqual([1, 1]);
  });

  it('sends no re-login for a request without a session (empty token)', async () => {
    expect((await api.getOrderList('')).status).toBe(MasterStatus.ERROR);
    expect(service.seen).toHaveLength(1);
    expect(service.seen).not.toContain('login');
  });
});

describe('the check at start', () => {
  it('keeps the fresh token of the customer logged in, so a lapsed one does not come back', async () => {
    expect(await keeper.checkLogin()).toBe('passed');
    expect(storedToken()).toBe('fresh-1');
  });

  it('logs nobody in who had logged out', async () => {
    // The remembered credentials still pass, but the empty user id means no owner, so the new
    // token is not stored.
    await MasterSharedPreferences.instance.setLoginUserData('', 'User Logout', '', '', '', '', '');
    expect(await keeper.checkLogin()).toBe('passed');
    expect([storedToken(), storedUserId()]).toEqual([undefined, '']);
  });

  it('changes nothing when the credentials are refused: the loading screen decides', async () => {
    // checkLogin only reports a refusal; unlike a renewal it does not end the session.
    service.password = 'changed';
    expect(await keeper.checkLogin()).toBe('refused');
    expect([storedToken(), storedUserId(), ended]).toEqual([DEAD, '12', 0]);
  });
});

describe('a session ended after the check', () => {
  it('a late refusal clears the login state and the password and tells it once; with nobody logged in it tells nothing', async () => {
    await keeper.endSession();
    expect([storedToken(), storedUserId(), ended]).toEqual([undefined, '', 1]);
    expect([HiveDAO.instance.getEmail, await HiveDAO.instance.getPassWord]).toEqual([EMAIL, '']);
    // The id is empty by now, so the second call stops before the listeners.
    await keeper.endSession();
    expect(ended).toBe(1);
  });

  it('a refusal in time clears them without a word', async () => {
    // Clears the same state as endSession but never goes through the listeners, hence the count of
    // 0.
    await keeper.forgetSession();
    expect([storedToken(), storedUserId(), ended]).toEqual([undefined, '', 0]);
    expect([HiveDAO.instance.getEmail, await HiveDAO.instance.getPassWord]).toEqual([EMAIL, '']);
  });
});
