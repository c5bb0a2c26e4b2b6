import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { themeData } from '@config/master_theme_data';
import { generateRoute } from '@config/route/router';
import { buildProviders, ProvidersHost } from '@core/provider/provider_dependencies';
import type { ProviderScope } from '@core/provider/provider_scope';
import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import { HiveDAO } from '@hive/hive_dao';
import { LocalizedNavigatorHost } from '@app/main_app';
import { createFakePlatform, type FakePlatform } from '@platform/fake';
import { installPlatform } from '@app/platform';
import { AppNavigator, type GenerateRoute } from '@platform/navigation/app_navigator';
import type { UiContext } from '@platform/navigation/types';
import { createScreenDialogs } from '@screen/common/dialog/screen_dialogs';
import { idleCode } from '@app/later_code';

export interface AppHarness extends RenderResult {
  readonly platform: FakePlatform;
  readonly navigator: AppNavigator;
  readonly scope: ProviderScope;
}

interface FileApp {
  readonly platform: FakePlatform;
  readonly scope: ProviderScope;
}

let fileApp: FileApp | undefined;

/**
 * The fake platform and the app-wide objects of this test file. The app's singletons bind to
 * the platform at their first use and live for the whole file, as they live for the whole
 * process in the app.
 */
export async function appForFile(): Promise<FileApp> {
  if (!fileApp) {
    const platform = createFakePlatform();
    installPlatform(platform);
    await HiveDAO.instance.openBoxes();
    // The app has these a moment after start, before anyone can tap an action.
    await Promise.all(idleCode.map((code) => code.get()));
    const scope = buildProviders();
    await scope.laterGroups.get();
    fileApp = { platform, scope };
  }
  return fileApp;
}

/** Pages of a test by route name, drawn with the route's context. */
export type TestPages = Readonly<Record<string, (context: UiContext) => ReactNode>>;

/** The app's route table, with the test's own pages in place of the routes they name. */
export function withPages(pages: TestPages): GenerateRoute {
  return (settings) => {
    const build = pages[settings.name ?? ''];
    return build ? { kind: 'page', settings, build } : generateRoute(settings);
  };
}

/**
 * The app's tree (providers, theme, navigator) on the fake platform, opening `initialRoute`;
 * `pages` stand in place of the routes they name.
 */
export async function renderApp(
  initialRoute: string,
  options: { pages?: TestPages; args?: unknown } = {},
): Promise<AppHarness> {
  const { platform, scope } = await appForFile();
  const navigator = new AppNavigator(
    withPages(options.pages ?? {}),
    platform.appLifecycle,
    createScreenDialogs,
  );
  void navigator.pushNamed(initialRoute, options.args);
  const result = render(
    <ProvidersHost scope={scope}>
      <ThemeProvider theme={themeData(createTheme({ palette: { mode: 'light' } }))}>
        <LocalizedNavigatorHost navigator={navigator} />
      </ThemeProvider>
    </ProvidersHost>,
  );
  return { ...result, platform, navigator, scope };
}

/** The bearer token of the customer that `logInCustomer` logs in. */
export const CUSTOMER_TOKEN = 'bearer-7';

/** Writes the login state of a logged-in customer, as a login would. */
export async function logInCustomer(): Promise<void> {
  await appForFile();
  await MasterSharedPreferences.instance.setLoginUserData(
    '7',
    'Aye Aye',
    'aye@example.com',
    CUSTOMER_TOKEN,
    '0977',
    'customer',
    'Yangon',
  );
}
