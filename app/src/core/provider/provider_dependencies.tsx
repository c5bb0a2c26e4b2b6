import { createContext, useContext, type ReactNode } from 'react';
import { CheckUser } from '@app/check_user';
import { appSettings } from '@config/app_settings';
import { HiveDAO } from '@hive/hive_dao';
import { later } from '@foundation/later';
import { CategoryApiService } from '../api/category_service';
import { MasterApiService } from '../api/master_api_service';
import { ServiceLink } from '../api/service_link';
import { MasterSharedPreferences } from '../db/common/master_shared_preferences';
import { SessionKeeper } from '../repository/session_keeper';
import { UserRepository } from '../repository/user_repository';
import type { MasterValueHolder } from '../viewobject/common/master_value_holder';
import { AppLocalization } from './language/app_localization';
import { useListenable } from './common/use_listenable';
import { LoginStateProvider } from './login_state_provider';
import { ProviderScope, type ProviderGroup, type ProviderKey } from './provider_scope';

function independentProviders(scope: ProviderScope): void {
  // Both clients tell the one link: the check at start is the first to hear of it.
  const serviceLink = new ServiceLink();
  // Its re-login goes through a client of its own, which renews nothing, so nothing loops.
  const sessionKeeper = new SessionKeeper(
    new CheckUser(HiveDAO.instance, new MasterApiService(appSettings, undefined, serviceLink)),
    MasterSharedPreferences.instance,
  );
  scope
    .provide(MasterSharedPreferences, MasterSharedPreferences.instance)
    .provide(ServiceLink, serviceLink)
    .provide(SessionKeeper, sessionKeeper)
    .provide(MasterApiService, new MasterApiService(appSettings, sessionKeeper, serviceLink))
    .provide(CategoryApiService, new CategoryApiService());
}

/** The objects only the later screens use: their code comes after the first screen. */
export const laterProviderGroup = later<ProviderGroup>(
  async () => (await import('./later_providers')).laterProviders,
);

// The first screens need only the account's repository; the others come with the later screens.
function dependentProviders(scope: ProviderScope): void {
  scope
    .provideLazy(UserRepository, (read) => new UserRepository(read(MasterApiService)))
    .provideLater(laterProviderGroup);
}

function valueProviders(scope: ProviderScope): void {
  scope.provideLazy(
    LoginStateProvider,
    (read) => new LoginStateProvider(read(MasterSharedPreferences)),
  );
}

/** The objects every screen can look up, in their fixed order, the translation table first. */
export function buildProviders(): ProviderScope {
  const scope = new ProviderScope();
  scope.provide(AppLocalization, AppLocalization.instance);
  independentProviders(scope);
  dependentProviders(scope);
  valueProviders(scope);
  return scope;
}

const ProviderScopeReact = createContext<ProviderScope | null>(null);

export function ProvidersHost({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  return <ProviderScopeReact.Provider value={scope}>{children}</ProviderScopeReact.Provider>;
}

/** The one app-wide instance of a type; one of a later group suspends until its code is here. */
export function useRead<T>(key: ProviderKey<T>): T {
  const scope = useContext(ProviderScopeReact);
  if (!scope) throw new Error('useRead outside the app root');
  return scope.readForRender(key);
}

/** The translation table; the caller redraws whenever the language changes. */
export function useAppLocalization(): AppLocalization {
  return useListenable(useRead(AppLocalization));
}

/** The current login state; the caller redraws whenever a new holder is published. */
export function useValueHolder(): MasterValueHolder | undefined {
  return useListenable(useRead(LoginStateProvider)).value;
}
