import { CategoryDao } from '../db/category_dao';
import { CustomerReplyDao } from '../db/customer_reply_dao';
import { InvoiceDao } from '../db/invoice_dao';
import { LanguageDao } from '../db/language_dao';
import { OrderDao } from '../db/order_dao';
import { PaymentDao } from '../db/payment_dao';
import { SearchResultDao } from '../db/search_result_dao';
import { UserDao } from '../db/user_dao';
import { WaitingOrderDao } from '../db/waiting_order_dao';
import { MasterApiService } from '../api/master_api_service';
import { LanguageRepository } from '../repository/Common/language_repository';
import { CategoryRepository } from '../repository/category_repository';
import { CustomerReplyRepository } from '../repository/customer_reply_repository';
import { InvoiceRepository } from '../repository/invoice_repository';
import { OrderRepository } from '../repository/order_repository';
import { SearchRepository } from '../repository/search_repository';
import { currentPlatform } from '@app/platform';
import { WebLocks } from '@platform/locks/web';
import { OutboxStore } from '../db/outbox_store';
import { LoginStateProvider } from './login_state_provider';
import { OrderUpdates } from './order/order_updates';
import { MessageCourier } from './outbox/message_courier';
import { Outbox } from './outbox/outbox';
import { OrderCourier } from './outbox/order_courier';
import { PaymentCourier } from './outbox/payment_courier';
import type { ProviderScope } from './provider_scope';

/**
 * The app-wide objects that only the screens after the first use: the DAOs of the records, the
 * repositories of orders, categories, invoices, replies and search, what is learnt about orders,
 * and the outbox of what was written on the phone.
 */
export function laterProviders(scope: ProviderScope): void {
  scope
    .provide(LanguageDao, LanguageDao.instance)
    .provide(UserDao, UserDao.instance)
    .provide(PaymentDao, PaymentDao.instance)
    .provide(OrderDao, OrderDao.instance)
    .provide(WaitingOrderDao, WaitingOrderDao.instance)
    .provide(SearchResultDao, SearchResultDao.instance)
    .provide(CustomerReplyDao, CustomerReplyDao.instance)
    .provide(InvoiceDao, InvoiceDao.instance)
    .provide(CategoryDao, CategoryDao.instance)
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
      (read) => new InvoiceRepository(read(MasterApiService), read(InvoiceDao)),
    )
    .provideLazy(
      CategoryRepository,
      (read) => new CategoryRepository(read(MasterApiService), read(CategoryDao)),
    )
    .provideLazy(LanguageRepository, () => new LanguageRepository())
    .provideLazy(OrderUpdates, (read) => new OrderUpdates(read(OrderRepository)))
    .provideLazy(Outbox, (read) => {
      const platform = currentPlatform();
      const outbox = new Outbox({
        store: OutboxStore.instance,
        couriers: {
          order: new OrderCourier(read(OrderRepository)),
          payment: new PaymentCourier(read(OrderRepository)),
          message: new MessageCourier(read(CustomerReplyRepository)),
        },
        // The browser's, in the WebView too: only the outbox uses them, after the first screen.
        locks: new WebLocks(),
        loginState: read(LoginStateProvider),
        connectivity: platform.connectivity,
        appLifecycle: platform.appLifecycle,
      });
      // What waits on the phone goes as soon as the app can send it, whoever asked first.
      outbox.start();
      return outbox;
    });
}
