import { createContext, useContext, type ReactNode } from 'react';
import { CheckUser } from '@app/check_user';
import { currentPlatform } from '@app/platform';
import { appSettings } from '@config/app_settings';
import { HiveDAO } from '@hive/hive_dao';
import { CodeLoadError, forgetOnRetry } from '@platform/navigation/retryable_lazy';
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

/** A class used as the key of what is provided; private constructors are fine. */
export interface ProviderKey<T> {
  readonly prototype: T;
  readonly name: string;
}

type Read = <T>(key: ProviderKey<T>) => T;

/** Provides a group of objects in the scope. */
export type ProviderGroup = (scope: ProviderScope) => void;

/**
 * The app-wide objects, looked up by type; dependent ones are built at their first lookup. The
 * groups of the later screens join once their code is here (`complete`).
 */
export class ProviderScope {
  private readonly _values = new Map<ProviderKey<unknown>, unknown>();
  private readonly _builders = new Map<ProviderKey<unknown>, (read: Read) => unknown>();
  private readonly _later: (() => Promise<ProviderGroup>)[] = [];
  private _completing: Promise<void> | undefined;
  private _awaitedByRender = false;
  /** The failure a render waited for, kept until the route's error boundary lets it go. */
  private _failure: CodeLoadError | undefined;

  provide<T>(key: ProviderKey<T>, value: T): this {
    this._values.set(key, value);
    return this;
  }

  provideLazy<T>(key: ProviderKey<T>, build: (read: Read) => T): this {
    this._builders.set(key, build);
    return this;
  }

  /** A group whose code is fetched when `complete` is first called. */
  provideLater(load: () => Promise<ProviderGroup>): this {
    this._later.push(load);
    return this;
  }

  has(key: ProviderKey<unknown>): boolean {
    return this._values.has(key) || this._builders.has(key);
  }

  /**
   * Fetches and installs the later groups. A failed fetch is a `CodeLoadError`; the next call
   * fetches again, except after a render waited on it (`pendingForRender`).
   */
  complete(): Promise<void> {
    if (!this._completing) {
      const completing = Promise.all(this._later.map((load) => load())).then(
        (groups) => {
          this._later.length = 0;
          for (const group of groups) group(this);
        },
        (error: unknown) => {
          const failure = new CodeLoadError('A part of the app could not be loaded', {
            cause: error,
          });
          const forget = () => {
            if (this._completing !== completing) return;
            this._completing = undefined;
            this._failure = undefined;
          };
          if (this._awaitedByRender) {
            this._failure = failure;
            forgetOnRetry(forget);
          } else {
            forget();
          }
          this._awaitedByRender = false;
          throw failure;
        },
      );
      this._completing = completing;
    }
    return this._completing;
  }

  /**
   * What a render of a later group's object waits for: the fetch, whose failure then stays
   * (thrown to the route's error boundary) until that boundary lets failed loads go, so the
   * render reports it instead of fetching again and again.
   */
  pendingForRender(): Promise<void> | CodeLoadError {
    if (this._failure) return this._failure;
    this._awaitedByRender = true;
    return this.complete();
  }

  readonly read: Read = <T,>(key: ProviderKey<T>): T => {
    if (this._values.has(key)) return this._values.get(key) as T;
    const build = this._builders.get(key);
    if (!build) throw new Error(`Nothing is provided for ${key.name}`);
    const value = build(this.read) as T;
    this._values.set(key, value);
    return value;
  };
}

function independentProviders(scope: ProviderScope): void {
  // Both clients tell the one link: the check at start is the first to hear of it.
  const serviceLink = new ServiceLink(() => currentPlatform().preferences);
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

// The first screens need only the account's repository; the others come with the later screens.
function dependentProviders(scope: ProviderScope): void {
  scope
    .provideLazy(UserRepository, (read) => new UserRepository(read(MasterApiService)))
    .provideLater(async () => (await import('./later_providers')).laterProviders);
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
  // Thrown to the route's Suspense boundary, or when the code did not come, to its error boundary.
  if (!scope.has(key)) throw scope.pendingForRender();
  return scope.read(key);
}

/** The translation table; the caller redraws whenever the language changes. */
export function useAppLocalization(): AppLocalization {
  return useListenable(useRead(AppLocalization));
}

/** The current login state; the caller redraws whenever a new holder is published. */
export function useValueHolder(): MasterValueHolder | undefined {
  return useListenable(useRead(LoginStateProvider)).value;
}
