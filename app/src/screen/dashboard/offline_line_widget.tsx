import { useEffect, useState } from 'react';
import { currentPlatform } from '@app/platform';
import { keepAnswerTimes } from '@core/api/answer_times';
import { ServiceLink } from '@core/api/service_link';
import { useListenable } from '@core/provider/common/use_listenable';
import { tr } from '@core/provider/language/app_localization';
import { useRead } from '@core/provider/provider_dependencies';
import { SessionKeeper } from '@core/repository/session_keeper';
import { lateAnswerStep } from '../app_loading/start_decision';
import { shownTime } from '../common/load_state_view';
import { ThinLine } from '../common/thin_line';

/** The dashboard's line while the service does not answer: what is shown, and since when. */
export function offlineLineText(since: number, now: number = Date.now()): string {
  const time = tr('dashboard__offline_since').replace('{time}', shownTime(since, now));
  return `${tr('dashboard__offline')} (${time})`;
}

/**
 * Stands over the home dashboard while the phone has no answer from the service. "Try Again"
 * runs the check at start once more: an answer takes the line away, and a refusal ends the
 * session as a late answer to the first check would.
 */
export function OfflineLineWidget() {
  const link = useListenable(useRead(ServiceLink));
  const sessionKeeper = useRead(SessionKeeper);
  const [checking, setChecking] = useState(false);
  // Only a customer's dashboard says since when: from here on the times are kept.
  useEffect(() => keepAnswerTimes(link, currentPlatform().preferences), [link]);
  const since = link.offlineSince;
  if (since === undefined) return null;

  const checkAgain = (): void => {
    setChecking(true);
    sessionKeeper
      .checkLogin()
      .then(
        (result) => {
          if (lateAnswerStep('homeOffline', result) === 'endSession') {
            return sessionKeeper.endSession();
          }
          return undefined;
        },
        // No answer again: the line stays, as the link says.
        () => undefined,
      )
      .finally(() => setChecking(false));
  };

  return <ThinLine text={offlineLineText(since)} onRetry={checkAgain} retrying={checking} />;
}
