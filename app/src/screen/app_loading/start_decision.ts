import type { LoginCheckResult } from '@app/check_user';

/**
 * What the check at start has come to: the service's word on the remembered credentials, or
 * `unanswered` while it has none (still on its way, no link, a time-out, a broken answer).
 */
export type CheckAnswer = LoginCheckResult | 'unanswered';

/**
 * home: the dashboard frame "/home", whose body follows the login state; homeOffline: the same
 * from what the phone holds, marked offline; guest: the guest dashboard on a plain page.
 */
export type StartDestination = 'home' | 'homeOffline' | 'guest';

/**
 * Where the loading screen goes at the mark. A customer logged in on the phone whom the service
 * has not turned down gets the dashboard: a link that is down, slow or failing is no logout.
 * A refusal, or a phone where nobody is logged in, gets the guest dashboard.
 */
export function startDestination(loggedIn: boolean, atMark: CheckAnswer): StartDestination {
  if (atMark === 'passed') return 'home';
  if (atMark === 'refused' || !loggedIn) return 'guest';
  // A server fault says nothing about the account, as no answer says nothing.
  return 'homeOffline';
}

/**
 * keepToken: nothing to show, the check kept the fresh token; endSession: the session ends as
 * after a refused re-login; none: nothing changes.
 */
export type LateStep = 'keepToken' | 'endSession' | 'none';

/**
 * What an answer that came after the mark changes. Only the offline dashboard waits for one:
 * elsewhere the mark has decided, and a late answer changes nothing.
 */
export function lateAnswerStep(destination: StartDestination, late: CheckAnswer): LateStep {
  if (destination !== 'homeOffline') return 'none';
  if (late === 'passed') return 'keepToken';
  if (late === 'refused') return 'endSession';
  return 'none';
}
