import { isRefusal } from '@core/api/common/refusal';
import { MasterApiService } from '@core/api/master_api_service';
import type { Login } from '@core/viewobject/login';
import type { HiveDAO } from '@hive/hive_dao';

/**
 * passed: the server accepted the remembered credentials; refused: it turned them down (a 4xx
 * other than 408 and 429), so the account is gone; failed: any other answer, a server fault.
 */
export type LoginCheckResult = 'passed' | 'refused' | 'failed';

export interface LoginCheckOutcome {
  readonly result: LoginCheckResult;
  /** Present when the check passed. */
  readonly login?: Login;
}

function resultOf(status: number): LoginCheckResult {
  if (status === 200) return 'passed';
  return isRefusal(status) ? 'refused' : 'failed';
}

/** The re-login check: do the remembered credentials still log in? */
export class CheckUser {
  constructor(
    private readonly _hiveDAO: HiveDAO,
    private readonly _apiService: MasterApiService = new MasterApiService(),
  ) {}

  /** True when the server accepts the remembered credentials. Changes no stored state. */
  async checkUser(): Promise<boolean> {
    return (await this.checkLogin()) === 'passed';
  }

  /**
   * What the server made of the remembered credentials. Throws `TransportError` when no usable
   * answer arrives (unreachable, timed out, an accepted answer that is not a login), so callers
   * can tell a refusal from a fault.
   */
  async checkLogin(): Promise<LoginCheckResult> {
    return (await this.relogin()).result;
  }

  /** The same check, with the login the server gave when it accepted (its fresh token). */
  async relogin(): Promise<LoginCheckOutcome> {
    const reply = await this._apiService.postLoginCheck(
      this._hiveDAO.getEmail,
      this._hiveDAO.getFcmToken,
      await this._hiveDAO.getPassWord,
    );
    if (reply.status !== 200) console.log(reply.reason);
    return { result: resultOf(reply.status), login: reply.login };
  }
}
