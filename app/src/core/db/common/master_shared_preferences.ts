import { currentPlatform } from '@app/platform';
import type { PreferencesStore, SecureStorage } from '@app/platform';
import { StreamController } from '@core/utils/stream_controller';
import type { Stream } from '@core/utils/stream_controller';
import { MasterValueHolder } from '@core/viewobject/common/master_value_holder';

export const USER_ID = 'USERID';
export const USER_NAME = 'VALUE_HOLDER__USER_NAME';
export const USER_EMAIL = 'VALUE_HOLDER__USER_EMAIL';
/** Kept in the encrypted storage; an earlier version left it in the preferences store. */
export const USER_TOKEN = 'USER_TOKEN';
export const USER_PHONE = 'VALUE_HOLDER__USER_PHONE';
export const USER_ROLE = 'VALUE_HOLDER__USER_ROLE';
export const USER_ADDRESS = 'VALUE_HOLDER__USER_ADDRESS';
export const FCM_TOKEN = 'VALUE_HOLDER__FCMTOKEN';

/** Owner of the login state; every change is published as a new `MasterValueHolder`. */
export class MasterSharedPreferences {
  private static _singleton: MasterSharedPreferences | undefined;
  private readonly _ready: Promise<PreferencesStore>;
  private readonly _secure: SecureStorage;
  private readonly _valueHolderController = new StreamController<MasterValueHolder>();
  /** Loads and writes run one at a time: no holder mixes two states or overtakes a newer one. */
  private _queue: Promise<void> = Promise.resolve();
  shared: PreferencesStore | undefined;

  static get instance(): MasterSharedPreferences {
    MasterSharedPreferences._singleton ??= new MasterSharedPreferences();
    return MasterSharedPreferences._singleton;
  }

  private constructor() {
    const platform = currentPlatform();
    this._secure = platform.secureStorage;
    this._ready = Promise.resolve(platform.preferences);
    // The first holder is published as soon as the store is ready, before any later write.
    void this._serial(async () => {
      this.shared = await this._ready;
      await this._load();
    });
  }

  /** Single subscription; holders published before the one listener subscribes are buffered. */
  get masterValueHolder(): Stream<MasterValueHolder> {
    return this._valueHolderController.stream;
  }

  loadValueHolder(): Promise<void> {
    return this._serial(() => this._load());
  }

  /** Writes the login state in its fixed order, then publishes it. */
  setLoginUserData(
    userId: string,
    userName: string,
    email: string,
    token: string,
    phone: string,
    role: string,
    address: string,
  ): Promise<void> {
    return this._serial(async () => {
      const store = await this._ready;
      await store.set(USER_ID, userId);
      await store.set(USER_NAME, userName);
      await store.set(USER_EMAIL, email);
      // The logged-out state keeps no entry: the encrypted storage may then drop its key.
      await (token === '' ? this._secure.remove(USER_TOKEN) : this._secure.set(USER_TOKEN, token));
      await store.set(USER_PHONE, phone);
      await store.set(USER_ROLE, role);
      await store.set(USER_ADDRESS, address);
      await this._load();
    });
  }

  /** The logged-in user's id as stored, after every write already asked for; empty for nobody. */
  async loginUserId(): Promise<string> {
    let id = '';
    await this._serial(async () => {
      id = (await (await this._ready).get(USER_ID)) ?? '';
    });
    return id;
  }

  private _serial(operation: () => Promise<void>): Promise<void> {
    const run = this._queue.then(operation, operation);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _load(): Promise<void> {
    const store = await this._ready;
    const read = async (key: string): Promise<string | undefined> =>
      (await store.get(key)) ?? undefined;
    await this._moveLegacyToken(store);
    const loginUserId = await read(USER_ID);
    // The empty token is stored as no entry; it was written with the user id.
    const userToken =
      (await this._secure.get(USER_TOKEN)) ?? (loginUserId === undefined ? undefined : '');
    this._valueHolderController.add(
      new MasterValueHolder({
        userToken,
        loginUserId,
        userName: await read(USER_NAME),
        userEmail: await read(USER_EMAIL),
        userPhone: await read(USER_PHONE),
        userAddress: await read(USER_ADDRESS),
        userRole: await read(USER_ROLE),
        fcmToken: await read(FCM_TOKEN),
      }),
    );
  }

  private async _moveLegacyToken(store: PreferencesStore): Promise<void> {
    const legacy = await store.get(USER_TOKEN);
    if (legacy === null) return;
    // A token already in the encrypted storage came from a later login and is the valid one.
    if ((await this._secure.get(USER_TOKEN)) === null) await this._secure.set(USER_TOKEN, legacy);
    await store.remove(USER_TOKEN);
  }
}
