import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { Suspense, useEffect, useRef, useState } from 'react';
import { Dimesion } from '@core/constant/dimesions';
import { tr } from '@core/provider/language/app_localization';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { SessionKeeper } from '@core/repository/session_keeper';
import { currentPlatform } from '@app/platform';
import { retryableLazy } from '@platform/navigation/retryable_lazy';
import { useUiContext } from '@platform/navigation/ui_context';
import { ScreenLoadingIndicator } from '../common/screen_loading_indicator';
import { firstFrameAge, takeFirstFrame } from './first_frame';

// Needed only at the decision: its code comes while the logo grows, not before the first screen.
const GuestDashboard = retryableLazy(
  async () =>
    (await import('../dashboard/no_login_dashboard_view_widget')).NoLoginDashboardViewWidget,
);

/** The decision between the dashboard and the guest dashboard is taken at exactly this mark. */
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
  const checkPassed = useRef(false);
  const [firstFrame] = useState(takeFirstFrame);
  // The page's frame is this screen, drawn before its code arrived: the 5 s count from then.
  const [decisionDelay] = useState(() =>
    Math.max(0, decisionDelayMs - (firstFrame ? firstFrameAge(firstFrame) : 0)),
  );

  useEffect(() => {
    let current = true;
    GuestDashboard.code.preload();
    sessionKeeper.checkAtStart().then(
      (passed) => {
        if (current) checkPassed.current = passed;
      },
      () => undefined,
    );
    // The check may still be running; only the timer navigates, and a late answer changes nothing.
    const timer = setTimeout(() => {
      current = false;
      if (checkPassed.current) {
        void context.navigator.pushReplacementNamed('/home');
      } else {
        void context.navigator.pushReplacement({
          kind: 'plainPage',
          build: () => (
            <Suspense fallback={<ScreenLoadingIndicator />}>
              <GuestDashboard />
            </Suspense>
          ),
        });
      }
    }, decisionDelay);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [context, sessionKeeper, decisionDelay]);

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
