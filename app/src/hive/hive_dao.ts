import { currentPlatform } from '@app/platform';
import type { Box, SecureStorage } from '@app/platform';

export const FCM_BOX = 'fcmBox';
export const EMAIL_BOX = 'emailBox';
export const PASSWORD_BOX = 'passwordBox';

const EMAIL_KEY = 'emailKey';
const FCM_KEY = 'fcmKey';
/** Also the key in the encrypted storage. */
const PASSWORD_KEY = 'passwordKey';

/** The remembered e-mail (or phone) and password, and the device's push token. */
export class HiveDAO {
  private static _singleton: HiveDAO | undefined;
  private _passwordWrite: Promise<void> = Promise.resolve();

  static get instance(): HiveDAO {
    HiveDAO._singleton ??= new HiveDAO();
    return HiveDAO._singleton;
  }

  /**
   * Opens the three boxes in their fixed order, then moves a password that an earlier version
   * left in the clear into the encrypted storage.
   */
  async openBoxes(): Promise<void> {
    const boxes = currentPlatform().boxes;
    await boxes.openBox(FCM_BOX);
    await boxes.openBox(EMAIL_BOX);
    await boxes.openBox(PASSWORD_BOX);
    await this._moveLegacyPassword();
  }

  getEmailBox(): Box {
    return currentPlatform().boxes.box(EMAIL_BOX);
  }

  getFcmTokenBox(): Box {
    return currentPlatform().boxes.box(FCM_BOX);
  }

  getPasswordBox(): Box {
    return currentPlatform().boxes.box(PASSWORD_BOX);
  }

  get getEmail(): string {
    return this.getEmailBox().get(EMAIL_KEY) ?? '';
  }

  get getFcmToken(): string {
    return this.getFcmTokenBox().get(FCM_KEY) ?? '';
  }

  /** Waits for a password save still under way, so a read right after a save sees it. */
  get getPassWord(): Promise<string> {
    return this._passwordWrite
      .catch(() => undefined)
      .then(() => currentPlatform().secureStorage.get(PASSWORD_KEY))
      .then((password) => password ?? '');
  }

  saveEmail(text: string): void {
    this.getEmailBox().put(EMAIL_KEY, text);
  }

  saveFcmToken(text: string): void {
    this.getFcmTokenBox().put(FCM_KEY, text);
  }

  /** Callers need not wait; the returned promise tells whether the write reached the storage. */
  savePassword(text: string): Promise<void> {
    return this._writePassword((secure) => secure.set(PASSWORD_KEY, text));
  }

  /**
   * The password leaves the phone with the session: kept after a logout, the next start would
   * log the account in again. The e-mail stays, to fill the login form.
   */
  forgetPassword(): Promise<void> {
    // The plain box holds none: the opening of the boxes moved it.
    return this._writePassword((secure) => secure.remove(PASSWORD_KEY));
  }

  /** Saves and removals in the order asked for, so a read sees the last of them. */
  private _writePassword(write: (secure: SecureStorage) => Promise<void>): Promise<void> {
    const written = this._passwordWrite
      .catch(() => undefined)
      .then(() => write(currentPlatform().secureStorage));
    this._passwordWrite = written;
    return written;
  }

  private async _moveLegacyPassword(): Promise<void> {
    const box = this.getPasswordBox();
    const legacy = box.get(PASSWORD_KEY);
    if (legacy === undefined) return;
    const secure = currentPlatform().secureStorage;
    // A value already in the encrypted storage was written by this version and is newer.
    if ((await secure.get(PASSWORD_KEY)) === null) await secure.set(PASSWORD_KEY, legacy);
    box.delete(PASSWORD_KEY);
  }
}
