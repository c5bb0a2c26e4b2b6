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
import { OrderUpdates } from './order/order_updates';
import type { ProviderScope } from './provider_scope';

/**
 * The app-wide objects that only the screens after the first use: the DAOs of the records, the
 * repositories of orders, categories, invoices, replies and search, and what is learnt about
 * orders.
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
    .provideLazy(OrderUpdates, (read) => new OrderUpdates(read(OrderRepository)));
}
