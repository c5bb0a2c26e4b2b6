/*
 * Tests what the user repository leaves on the phone after each kind of account call. A subclass
 * of the API service hands out a prepared answer instead of sending a request, and the cases
 * compare the stored login state, the remembered credentials and the record counts with what that
 * answer should cause. The platform, the API object and the stores are shared by the cases and not
 * reset between them, so a case first sets its own answer and state.
 */
import { ApiStatus } from '../api/common/api_status';
import { MasterResource } from '../api/common/master_resource';
import { MasterStatus } from '../api/common/master_status';
import { MasterApiService } from '../api/master_api_service';
import { TransportError } from '../api/transport_error';
import { ACCOUNT_STORES } from '../db/account_records';
import { CategoryDao } from '../db/category_dao';
import { ListStamps } from '../db/common/list_stamps';
import { StoreWrites } from '../db/common/store_writes';
import { MasterAppDatabase } from '../db/common/master_app_database';
import { CustomerReplyDao } from '../db/customer_reply_dao';
import { OrderDao } from '../db/order_dao';
import { WaitingOrderDao } from '../db/waiting_order_dao';
import { HiveDAO } from '@hive/hive_dao';
import { installPlatform } from '@app/platform';
import { createFakePlatform } from '@platform/fake';
import { Category } from '../viewobject/category';
import type { Login } from '../viewobject/login';
import { aCustomerReply, aLogin, anOrder, aUser } from '../viewobject/test_builders';
import { User } from '../viewobject/user';
import { UserRepository } from './user_repository';

const platform = createFakePlatform();
installPlatform(platform);

type Answer = MasterResource<unknown> | TransportError;

/** The service's answers as given; the requests themselves are tested on a loopback server. */
class AnsweringApi extends MasterApiService {
  /**
   * Stays set until replaced, and logIn replaces it too, so a case sets its own answer after
   * logging in.
   */
  answer: Answer = new MasterResource<unknown>(MasterStatus.ERROR, '');

  private _give<T>(): Promise<MasterResource<T>> {
    // A transport error stands for no answer and rejects; a refusal resolves like a success, with
    // status ERROR. The same object is handed on, which the identity checks rely on.
    if (this.answer instanceof TransportError) return Promise.reject(this.answer);
    return Promise.resolve(this.answer as MasterResource<T>);
  }
  /**
   * These ignore their arguments, so the tokens and names that the cases pass do not affect the
   * answer.
   */
  override postUserLogin = () => this._give<Login>();
  override register = () => this._give<Login>();
  override otpConfirm = () => this._give<Login>();
  override recentOTP = () => this._give<ApiStatus>();
  override forgetPassword = () => this._give<ApiStatus>();
  override postChangePassword = () => this._give<ApiStatus>();
  override postUserLogout = () => this._give<ApiStatus>();
  override deleteAccount = () => this._give<ApiStatus>();
}

const api = new AnsweringApi();
const repository = new UserRepository(api);

const keys = [
  'USERID',
  'VALUE_HOLDER__USER_NAME',
  'VALUE_HOLDER__USER_EMAIL',
  'VALUE_HOLDER__USER_PHONE',
  'VALUE_HOLDER__USER_ROLE',
  'VALUE_HOLDER__USER_ADDRESS',
];

/** The login state as stored: the six preference values and the token. */
function stored(): (string | undefined)[] {
  // Same order as loggedIn and loggedOut, with the token last. A missing token reads as an empty
  // string.
  return [
    ...keys.map((key) => platform.preferences.entries.get(key)),
    platform.secureStorage.entries.get('USER_TOKEN') ?? '',
  ];
}

/**
 * Phone and address are given by logIn; the other values come from the test builders.
 */
const loggedIn = ['12', 'Aung Aung', 'aung@example.com', '0912', 'customer', 'Yangon', 'token-abc'];
const loggedOut = ['', 'User Logout', '', '', '', '', ''];

const success = (data?: Login | ApiStatus, message = '') =>
  new MasterResource<unknown>(MasterStatus.SUCCESS, message, data);
const refusal = new MasterResource<unknown>(MasterStatus.ERROR, 'Refused');

async function logIn(): Promise<void> {
  api.answer = success(aLogin({ data: aUser({ phone: '0912', address: 'Yangon' }) }));
  await repository.postUserLogin('', 'aung@example.com', 'pw');
}

beforeAll(async () => {
  await HiveDAO.instance.openBoxes();
});

describe('UserRepository login-state writes', () => {
  it.each([
    ['login', () => repository.postUserLogin('push', 'aung@example.com', 'pw')],
    ['OTP confirmation', () => repository.otpConfirm('123456', 'aung@example.com')],
  ])('a successful %s stores the user and token before it completes', async (_case, call) => {
    // Puts another token and an empty user in place first, so the values found later must come
    // from the call.
    await repository.setLoginUserData(aLogin({ token: 'old', data: new User() }));
    api.answer = success(aLogin({ data: aUser({ phone: '0912', address: 'Yangon' }) }));
    const resource = await call();
    expect(resource).toBe(api.answer);
    expect(stored()).toEqual(loggedIn);
  });

  it('a login answer without "data" stores its token and empty user values', async () => {
    api.answer = success(aLogin({ token: 'only-token', data: new User().fromMap(null) }));
    await repository.postUserLogin('', 'a', 'b');
    expect(stored()).toEqual(['', '', '', '', '', '', 'only-token']);
  });

  // The registration is accepted and carries the token 'other', yet the stored one must stay
  // token-abc: registering does not log in.
  it.each([
    ['a refused login', () => repository.postUserLogin('', 'a', 'b'), refusal],
    ['a refused OTP confirmation', () => repository.otpConfirm('1', 'a'), refusal],
    [
      'an accepted registration',
      () => repository.postUserRegister('', 'n', 'e', 'p', 'a', 'x', 'x'),
      success(aLogin({ token: 'other' })),
    ],
    ['an OTP resend', () => repository.recentOTP('e'), success(new ApiStatus('Sent'), 'Sent')],
    ['a password reset', () => repository.forgetPassword('1', 'e', 'x', 'x'), success()],
    ['a password change', () => repository.changePassword('t', 'o', 'n', 'n'), success()],
    // Refused, the account is still there: the customer may ask again.
    ['a refused deletion', () => repository.deleteAccount('token-abc'), refusal],
  ])('%s leaves the login state as it was', async (_case, call, answer) => {
    await logIn();
    api.answer = answer;
    expect(await call()).toBe(answer);
    expect(stored()).toEqual(loggedIn);
  });

  // A logout clears the state whatever the answer, here success, refusal and timeout. A deletion
  // clears it on success and on a timeout, but not on a refusal, which the table above covers.
  it.each([
    ['successful logout', () => repository.userLogout('token-abc'), success(new ApiStatus('Bye'))],
    // The service may accept a deletion without any message: status 200 decides.
    ['deletion without a message', () => repository.deleteAccount('token-abc'), success()],
    ['refused logout', () => repository.userLogout('token-abc'), refusal],
    ['logout without an answer', () => repository.userLogout('t'), new TransportError('timeout')],
    [
      'deletion without an answer',
      () => repository.deleteAccount('t'),
      new TransportError('timeout'),
    ],
  ])(
    'a %s writes the logged-out state and forgets the password, keeping the e-mail',
    async (_case, call, answer) => {
      await logIn();
      HiveDAO.instance.saveEmail('aung@example.com');
      await HiveDAO.instance.savePassword('pw');
      api.answer = answer;
      // A call without an answer may reject; that is ignored, since the state left behind is what
      // counts.
      await call().catch(() => undefined);
      expect(stored()).toEqual(loggedOut);
      // Needed beside the check above, where an empty token and a missing one look the same: the
      // entry itself must be gone.
      expect([...platform.secureStorage.entries.keys()]).toEqual([]);
      expect(HiveDAO.instance.getEmail).toBe('aung@example.com');
      expect(await HiveDAO.instance.getPassWord).toBe('');
    },
  );
});

/** Every record the account stores hold, read from the local store itself. */
async function recordsOnThePhone(): Promise<Record<string, number>> {
  const db = await MasterAppDatabase.instance.database;
  const counts: Record<string, number> = {};
  for (const name of ACCOUNT_STORES) counts[name] = await db.count(name);
  return counts;
}

/**
 * Built from the same list of stores as the count, so a store added there is checked here too.
 */
const none = Object.fromEntries(ACCOUNT_STORES.map((name) => [name, 0]));

async function loadLists(): Promise<void> {
  await OrderDao.instance.insertAll([anOrder({ orderID: '1' }), anOrder({ orderID: '2' })]);
  await WaitingOrderDao.instance.insertAll([anOrder({ orderID: '2' })]);
  await CustomerReplyDao.instance.insertAll([aCustomerReply({ id: '5' })]);
  await CategoryDao.instance.insertAll([new Category({ id: 3, name: 'Food' })]);
  await ListStamps.write('order', Date.now());
}

describe("the account's records on the phone", () => {
  it.each([
    ['a logout', () => repository.userLogout('token-abc'), success(new ApiStatus('Bye'))],
    ['a refused logout', () => repository.userLogout('token-abc'), refusal],
    ['a deletion', () => repository.deleteAccount('token-abc'), success()],
  ])(
    '%s leaves no order, message, category, photo or notice behind',
    async (_case, call, answer) => {
      await logIn();
      await loadLists();
      // Both counters run on through the cases, so they are read after the login and compared by
      // the difference of one.
      const photosCleared = platform.offlineApp.photoClearCount;
      const noticesCleared = platform.push.clearedNotices;
      api.answer = answer;
      await call();
      expect(await recordsOnThePhone()).toEqual(none);
      expect(platform.offlineApp.photoClearCount).toBe(photosCleared + 1);
      expect(platform.push.clearedNotices).toBe(noticesCleared + 1);
    },
  );

  it('a logout while a list is still being written leaves nothing of it', async () => {
    await logIn();
    // The write is not awaited and pauses 20 ms between emptying and refilling the store, so the
    // logout starts while the insert is still to come.
    const written = StoreWrites.keep('order', async () => {
      await OrderDao.instance.deleteAll();
      await new Promise((resolve) => setTimeout(resolve, 20));
      await OrderDao.instance.insertAll([anOrder({ orderID: '1' })]);
    });
    api.answer = success(new ApiStatus('Bye'));
    await repository.userLogout('token-abc');
    // Waits for the write to end, or a late insert would be missed by the count.
    await written;
    expect(await recordsOnThePhone()).toEqual(none);
  });

  it("a login of the same account keeps them, another's removes them", async () => {
    await logIn();
    await loadLists();
    await logIn();
    // The second logIn brings the same user id, so the two orders and the single records are still
    // there.
    expect(await recordsOnThePhone()).toMatchObject({
      order: 2,
      WaitingOrder: 1,
      CustomerReply: 1,
      Category: 1,
    });

    // With id 99 the stored records belong to somebody else, and all account stores end up empty.
    api.answer = success(aLogin({ data: aUser({ id: '99', name: 'Other' }) }));
    await repository.postUserLogin('', 'other@example.com', 'pw');
    expect(await recordsOnThePhone()).toEqual(none);
  });
});
