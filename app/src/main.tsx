import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appSettings } from '@config/app_settings';
import { AppLocalization } from '@core/provider/language/app_localization';
import { buildProviders } from '@core/provider/provider_dependencies';
import { DefaultFirebaseOptions } from './firebase_options';
import { HiveDAO } from '@hive/hive_dao';
import { MainApp } from './main_app';
import { init } from '@notification/push_notifications';
import { createPlatform, installPlatform } from '@app/platform';
import { _firebaseMessagingBackgroundHandler } from '@platform/push/background_handler';
import { decisionDelayMs } from '@screen/app_loading/app_loading_view';
import { limitFirstFrame } from '@screen/app_loading/first_frame';

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The start-up sequence; each step completes before the next. */
export async function main(): Promise<void> {
  // The loading screen decides at its mark; a logo still up a second later hides a fault.
  limitFirstFrame(decisionDelayMs + 1000);
  const firebase = DefaultFirebaseOptions.currentPlatform;
  const platform = await createPlatform({
    baseUrl: appSettings.apiBaseUrl,
    ...(firebase ? { firebase } : {}),
  });
  installPlatform(platform);
  // Runs beside the start-up: it may reload the page at once for a waiting release.
  void platform.offlineApp.start();
  await HiveDAO.instance.openBoxes();
  await pause(300);
  await AppLocalization.instance.ensureInitialized();
  const push = platform.push;
  // Notifications are a comfort: a device without push support still runs the app.
  try {
    await push.requestPermission();
    void push.setForegroundPresentation({ alert: true, badge: true, sound: true }).catch(() => {});
    push.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
  } catch {
    // The permission request failed; the app goes on without notifications.
  }
  void init(push, HiveDAO.instance).catch(() => {});
  const root = document.getElementById('root');
  // In slices that let the page answer between them: the page's own frame already shows the
  // loading screen, so the first draw need not hold the main thread in one piece.
  if (root) {
    const app = createRoot(root);
    const scope = buildProviders();
    startTransition(() => app.render(<MainApp scope={scope} />));
  }
}

void main();
