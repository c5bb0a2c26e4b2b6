import { appSettings } from './config/app_settings';
import type { AppSettings } from './config/app_settings';
import { TransportError } from './core/api/transport_error';
import type { HiveDAO } from './hive/hive_dao';

type CheckSettings = Pick<AppSettings, 'apiBaseUrl' | 'requestTimeoutMs'>;

/** The re-login check: do the remembered credentials still log in? */
export class CheckUser {
  constructor(
    private readonly _hiveDAO: HiveDAO,
    private readonly _settings: CheckSettings = appSettings,
  ) {}

  /**
   * True when the server accepts the remembered credentials. Changes no stored state. Throws
   * `TransportError` when no reply arrives, so callers can tell "refused" from "unreachable".
   */
  async checkUser(): Promise<boolean> {
    const form = new FormData();
    form.append('emailOrPhone', this._hiveDAO.getEmail);
    form.append('fcm_key', this._hiveDAO.getFcmToken);
    form.append('password', await this._hiveDAO.getPassWord);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this._settings.requestTimeoutMs);
    try {
      const response = await fetch(`${this._settings.apiBaseUrl}/api/v1/login`, {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body: form,
        cache: 'no-store',
        signal: abort.signal,
      });
      // The accepted answer carries a bearer token: it is read to its end and dropped unseen.
      await response.arrayBuffer();
      if (response.status === 200) return true;
      console.log(response.statusText);
      return false;
    } catch (error) {
      throw new TransportError(abort.signal.aborted ? 'timeout' : 'unreachable', { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
