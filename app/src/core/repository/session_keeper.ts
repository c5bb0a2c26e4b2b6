import type { LoginCheckOutcome, LoginCheckResult } from '@app/check_user';
import type { RenewedSession, SessionRenewal } from '../api/session_renewal';
import type { Login } from '../viewobject/login';
import { storeLoggedOut, storeLogin } from './user_repository';

/** The re-login with the remembered credentials; `CheckUser` in the app. */
export interface Relogin {
  relogin(): Promise<LoginCheckOutcome>;
}

/** Where the keeper reads whose session it keeps: the stored login state. */
export interface SessionOwner {
  /** The logged-in user's id; empty when nobody is logged in. */
  loginUserId(): Promise<string>;
}

type Listener = () => void;

/**
 * Keeps the session of the logged-in customer alive: when the service refuses its token, it logs
 * in again with the remembered credentials, as the check at start does, and keeps the new token.
 * When that login is refused the session ends on the phone and the listeners are told, so the
 * customer is never left in a session that no request can use.
 */
export class SessionKeeper implements SessionRenewal {
  private _inFlight: Promise<RenewedSession> | undefined;
  /** The last token renewed or ended, and what became of it: later refusals of it share that. */
  private _last: { readonly stale: string; readonly outcome: RenewedSession } | undefined;
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly _relogin: Relogin,
    private readonly _owner: SessionOwner,
  ) {}

  /** Told after the login state was cleared because the session could not be renewed. */
  onEnded(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** At most one re-login runs at a time; refusals that overlap it wait for its outcome. */
  renew(staleToken: string): Promise<RenewedSession> {
    if (this._inFlight) return this._inFlight;
    if (this._last?.stale === staleToken) return Promise.resolve(this._last.outcome);
    const running = this._renew(staleToken).finally(() => {
      this._inFlight = undefined;
    });
    this._inFlight = running;
    return running;
  }

  /**
   * The check at start, and again from the offline dashboard: what the service makes of the
   * remembered credentials. A customer still logged in keeps the fresh token, so a token that
   * lapsed meanwhile does not come back with the dashboard. Throws `TransportError` when no
   * usable answer came.
   */
  async checkLogin(): Promise<LoginCheckResult> {
    const outcome = await this._relogin.relogin();
    if (outcome.result === 'passed') {
      const login = await this._loginOfOwner(outcome.login);
      if (login) await storeLogin(login);
    }
    return outcome.result;
  }

  /** Ends the session as a refused re-login does, when somebody is still logged in. */
  async endSession(): Promise<void> {
    if (await this._owner.loginUserId()) await this._end();
  }

  /**
   * Ends the session on the phone without a word, when somebody is still logged in: for a check
   * at start refused in time, where the guest dashboard that follows says it.
   */
  async forgetSession(): Promise<void> {
    if (await this._owner.loginUserId()) await storeLoggedOut();
  }

  private async _renew(staleToken: string): Promise<RenewedSession> {
    const outcome = await this._relogin.relogin();
    if (outcome.result === 'failed') return { kind: 'unavailable' };
    const login = outcome.result === 'passed' ? await this._loginOfOwner(outcome.login) : undefined;
    let renewed: RenewedSession;
    if (login?.token) {
      await storeLogin(login);
      renewed = { kind: 'renewed', token: login.token };
    } else {
      await this._end();
      renewed = { kind: 'ended' };
    }
    this._last = { stale: staleToken, outcome: renewed };
    return renewed;
  }

  /** The login, when it is of the customer logged in here: other credentials renew nothing. */
  private async _loginOfOwner(login: Login | undefined): Promise<Login | undefined> {
    const owner = await this._owner.loginUserId();
    return owner && login?.data?.id === owner ? login : undefined;
  }

  private async _end(): Promise<void> {
    await storeLoggedOut();
    for (const listener of [...this._listeners]) listener();
  }
}
