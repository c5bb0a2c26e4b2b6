import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { Suspense, useEffect, useState } from 'react';
import { ServiceLink } from '@core/api/service_link';
import { Dimesion } from '@core/constant/dimesions';
import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import { tr } from '@core/provider/language/app_localization';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { SessionKeeper } from '@core/repository/session_keeper';
import { currentPlatform } from '@app/platform';
import { retryableLazy } from '@platform/navigation/retryable_lazy';
import { useUiContext } from '@platform/navigation/ui_context';
import { ScreenLoadingIndicator } from '../common/screen_loading_indicator';
import { firstFrameAge, takeFirstFrame } from './first_frame';
import { lateAnswerStep, startDestination, type CheckAnswer } from './start_decision';

// Needed only at the decision: its code comes while the logo grows, not before the first screen.
const GuestDashboard = retryableLazy(
  async () =>
    (await import('../dashboard/no_login_dashboard_view_widget')).NoLoginDashboardViewWidget,
);

/**
 * The decision between the dashboard and the guest dashboard is taken at exactly this mark: a
 * check without an answer by then has none.
 */
export const decisionDelayMs = 5000;

// Grows from a speck rather than from exactly nothing: the browser then paints the logo in the
// first frame and counts it as the screen's first content; the growth itself runs off the main
// thread. The page's own first frame (index.html) grows the same way.
const grow = keyframes`
  from { transform: scale(0.01); }
  to { transform: scale(1); }
`;

/** The first screen: the logo grows while the remembered credentials are checked. */
export function AppLoadingView() {
  const context = useUiContext();
  // The first lookup of the login state subscribes its provider; earlier holders are buffered.
  useValueHolder();
  const sessionKeeper = useRead(SessionKeeper);
  const loginState = useRead(MasterSharedPreferences);
  const link = useRead(ServiceLink);
  const [firstFrame] = useState(takeFirstFrame);
  // The page's frame is this screen, drawn before its code arrived: the 5 s count from then.
  const [decisionDelay] = useState(() =>
    Math.max(0, decisionDelayMs - (firstFrame ? firstFrameAge(firstFrame) : 0)),
  );

  useEffect(() => {
    let current = true;
    GuestDashboard.code.preload();
    let answer: CheckAnswer = 'unanswered';
    const check = sessionKeeper.checkLogin().catch((): CheckAnswer => 'unanswered');
    void check.then((result) => {
      answer = result;
    });
    // The check may still be running; only the timer navigates.
    const timer = setTimeout(() => {
      void loginState.loginUserId().then((userId) => {
        if (!current) return;
        current = false;
        const destination = startDestination(userId !== '', answer);
        // Refused in time: the account's password changed, or it is gone. Nothing of it stays.
        if (answer === 'refused') void sessionKeeper.forgetSession();
        if (destination === 'guest') {
          void context.navigator.pushReplacement({
            kind: 'plainPage',
            build: () => (
              <Suspense fallback={<ScreenLoadingIndicator />}>
                <GuestDashboard />
              </Suspense>
            ),
          });
          return;
        }
        void context.navigator.pushReplacementNamed('/home');
        if (destination !== 'homeOffline') return;
        // No answer yet is offline too, until one comes; a refusal that comes ends the session.
        link.unanswered();
        void check.then((late) => {
          if (lateAnswerStep(destination, late) === 'endSession') void sessionKeeper.endSession();
        });
      });
    }, decisionDelay);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [context, sessionKeeper, loginState, link, decisionDelay]);

  useEffect(() => {
    if (!firstFrame) return undefined;
    firstFrame.querySelector('img')?.setAttribute('alt', tr('app_name'));
    return () => firstFrame.remove();
  }, [firstFrame]);

  // The page's frame stands above this one and already shows the growing logo: drawing it again
  // here would only add a second image to the first paint.
  if (firstFrame) return <Box sx={{ height: '100%' }} />;
  return (
    <Box component="main" sx={{ height: '100%', overflow: 'hidden' }}>
      <Box
        sx={{
          animation: `${grow} 2s linear both`,
          mt: `${Dimesion.height50}px`,
          height: '70vh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={currentPlatform().assets.url('assets/images/logo.jpg')}
          alt={tr('app_name')}
          sx={{
            width: 7 * Dimesion.width30,
            height: 5 * Dimesion.height40,
            objectFit: 'contain',
          }}
        />
      </Box>
    </Box>
  );
}
