import { createContext, useContext, type ReactNode } from 'react';
import { CheckUser } from '@app/check_user';
import { appSettings } from '@config/app_settings';
import { HiveDAO } from '@hive/hive_dao';
import { CategoryApiService } from '../api/category_service';
import { MasterApiService } from '../api/master_api_service';
import { MasterSharedPreferences } from '../db/common/master_shared_preferences';
import { CustomerReplyDao } from '../db/customer_reply_dao';
import { InvoiceDao } from '../db/invoice_dao';
import { LanguageDao } from '../db/language_dao';
import { OrderDao } from '../db/order_dao';
import { PaymentDao } from '../db/payment_dao';
import { SearchResultDao } from '../db/search_result_dao';
import { UserDao } from '../db/user_dao';
import { WaitingOrderDao } from '../db/waiting_order_dao';
import { LanguageRepository } from '../repository/Common/language_repository';
import { CustomerReplyRepository } from '../repository/customer_reply_repository';
import { InvoiceRepository } from '../repository/invoice_repository';
import { OrderRepository } from '../repository/order_repository';
import { OrderUpdates } from './order/order_updates';
import { SearchRepository } from '../repository/search_repository';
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

/** The app-wide objects, looked up by type; dependent ones are built at their first lookup. */
export class ProviderScope {
  private readonly _values = new Map<ProviderKey<unknown>, unknown>();
  private readonly _builders = new Map<ProviderKey<unknown>, (read: Read) => unknown>();

  provide<T>(key: ProviderKey<T>, value: T): this {
    this._values.set(key, value);
    return this;
  }

  provideLazy<T>(key: ProviderKey<T>, build: (read: Read) => T): this {
    this._builders.set(key, build);
    return this;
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
  // Its re-login goes through a client of its own, which renews nothing, so nothing loops.
  const sessionKeeper = new SessionKeeper(
    new CheckUser(HiveDAO.instance, new MasterApiService()),
    MasterSharedPreferences.instance,
  );
  scope
    .provide(MasterSharedPreferences, MasterSharedPreferences.instance)
    .provide(SessionKeeper, sessionKeeper)
    .provide(MasterApiService, new MasterApiService(appSettings, sessionKeeper))
    .provide(LanguageDao, LanguageDao.instance)
    .provide(UserDao, UserDao.instance)
    .provide(PaymentDao, PaymentDao.instance)
    .provide(OrderDao, OrderDao.instance)
    .provide(WaitingOrderDao, WaitingOrderDao.instance)
    .provide(SearchResultDao, SearchResultDao.instance)
    .provide(CustomerReplyDao, CustomerReplyDao.instance)
    .provide(InvoiceDao, InvoiceDao.instance)
    .provide(CategoryApiService, new CategoryApiService());
}

function dependentProviders(scope: ProviderScope): void {
  scope
    .provideLazy(UserRepository, (read) => new UserRepository(read(MasterApiService)))
    .provideLazy(
      SearchRepository,
      (read) => new SearchRepository(read(MasterApiService), read(SearchResultDao)),
    )
    .provideLazy(
      OrderRepository,
      (read) => new OrderRepository(read(MasterApiService), read(OrderDao), read(WaitingOrderDao)),
    )
    .provideLazy(
      CustomerReplyRepository,
      (read) => new CustomerReplyRepository(read(MasterApiService), read(CustomerReplyDao)),
    )
    .provideLazy(
      InvoiceRepository,
      (read) => new InvoiceRepository(read(MasterApiService), read(InvoiceDao), 'id'),
    )
    .provideLazy(LanguageRepository, () => new LanguageRepository())
    .provideLazy(OrderUpdates, (read) => new OrderUpdates(read(OrderRepository)));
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

/** The one app-wide instance of a type. */
export function useRead<T>(key: ProviderKey<T>): T {
  const scope = useContext(ProviderScopeReact);
  if (!scope) throw new Error('useRead outside the app root');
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
