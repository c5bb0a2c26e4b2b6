import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { MasterColors } from '@config/master_colors';
import { themeData } from '@config/master_theme_data';
import { onRouteFailed } from '@config/route/route_failure';
import { generateRoute } from '@config/route/router';
import { tr } from '@core/provider/language/app_localization';
import { LoginStateProvider } from '@core/provider/login_state_provider';
import { ProvidersHost, useAppLocalization } from '@core/provider/provider_dependencies';
import type { ProviderScope } from '@core/provider/provider_scope';
import { SessionKeeper } from '@core/repository/session_keeper';
import { later } from '@foundation/later';
import { listenToAppLinks } from '@notification/app_links';
import { NoticeRouter } from '@notification/notice_router';
import { currentPlatform } from '@app/platform';
import { AppNavigator } from '@platform/navigation/app_navigator';
import { afterFirstScreen } from '@platform/navigation/after_first_screen';
import { NavigatorHost } from '@platform/navigation/navigator_host';
import { createScreenDialogs } from '@screen/common/dialog/screen_dialogs';
import { showSessionEnded } from '@screen/dashboard/session_ended';
import { fetchWhenIdle } from './later_code';

// The app always shows its light theme, whatever the phone's setting. Built with the first draw,
// which runs in slices, rather than while the code is evaluated, which runs in one piece.
const lightTheme = () => themeData(createTheme({ palette: { mode: 'light' } }));

/**
 * The app root: providers, theme, toast overlay and the navigator starting at "/". The app-wide
 * objects come built: React may throw a first draw away and draw again, and a second set would
 * listen to the login state a second time.
 */
export function MainApp({ scope }: { scope: ProviderScope }) {
  MasterColors._loadLightColors();
  const [theme] = useState(lightTheme);
  const [navigator] = useState(
    () => new AppNavigator(generateRoute, currentPlatform().appLifecycle, createScreenDialogs, '/'),
  );
  useEffect(() => attachNoticeRouter(navigator, scope), [navigator, scope]);
  useEffect(fetchWhenIdle, []);
  useEffect(() => startOutbox(scope), [scope]);
  useEffect(() => listenToAppLinks(currentPlatform().appLifecycle), []);
  useEffect(
    () => scope.read(SessionKeeper).onEnded(() => showSessionEnded(navigator)),
    [scope, navigator],
  );
  return (
    <ProvidersHost scope={scope}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizedNavigatorHost navigator={navigator} />
      </ThemeProvider>
    </ProvidersHost>
  );
}

/** What tells the outbox's sendings, which the first screen does without. */
const outboxNotices = later(() => import('@screen/common/outbox_widgets'));

/** Once the first screen is idle, what waits on the phone goes, each sending told in a snack bar. */
export function startOutbox(scope: ProviderScope): () => void {
  return afterFirstScreen(
    () =>
      void Promise.all([outboxNotices.get(), scope.laterGroups.get()]).then(
        ([{ tellOutboxSent }]) => tellOutboxSent(scope.read),
        // The first screen that shows the outbox starts it and tells its sendings.
        () => undefined,
      ),
  );
}

/** Needed only to open the order a notice is about. */
const orderRepositoryCode = later(
  async () => (await import('@core/repository/order_repository')).OrderRepository,
);

/**
 * Tapped notices and opened links open their screens on this navigator, with this login state
 * and history; a notice about an order waits for the order's code if it is not here yet.
 */
export function attachNoticeRouter(
  navigator: AppNavigator,
  scope: ProviderScope,
  router: NoticeRouter = NoticeRouter.instance,
): () => void {
  return router.attach({
    navigator,
    loginState: () => scope.read(LoginStateProvider).value,
    findOrder: async (token, orderId) => {
      const [OrderRepository] = await Promise.all([
        orderRepositoryCode.get(),
        scope.laterGroups.get(),
      ]);
      return scope.read(OrderRepository).findOrder(token, orderId);
    },
  });
}

/**
 * The navigator's stack in the current language: a change of language redraws every route, and
 * the document's language and title follow it.
 */
export function LocalizedNavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const localization = useAppLocalization();
  const { languageCode } = localization.locale;
  const revision = localization.notificationCount;
  useEffect(() => {
    document.documentElement.lang = languageCode;
    document.title = tr('app_name');
  }, [languageCode, revision]);
  return <NavigatorHost navigator={navigator} revision={revision} onRouteFailed={onRouteFailed} />;
}
