/*
 * Checks that the listed DAOs each hand out one shared instance over the expected store, and that
 * records written through three of them come back with their store keys.
 */
import { CustomerReplyDao } from './customer_reply_dao';
import { InvoiceDao } from './invoice_dao';
import { LanguageDao } from './language_dao';
import { OrderDao } from './order_dao';
import { PaymentDao } from './payment_dao';
import { SearchResultDao } from './search_result_dao';
import { UserDao } from './user_dao';
import { anOrder, aPayment, aProduct, aUser } from '../viewobject/test_builders';

describe('record DAOs', () => {
  it.each([
    ['CustomerReplyDao', () => CustomerReplyDao.instance, 'CustomerReply'],
    ['InvoiceDao', () => InvoiceDao.instance, 'Invoice'],
    ['LanguageDao', () => LanguageDao.instance, 'Language'],
    ['OrderDao', () => OrderDao.instance, 'order'],
    ['PaymentDao', () => PaymentDao.instance, 'Payment'],
    ['SearchResultDao', () => SearchResultDao.instance, 'SearchResult'],
    ['UserDao', () => UserDao.instance, 'user'],
  ])('%s is one instance over the store %s', (_name, instance, store) => {
    // `toBe` compares identity, so a getter that built a new DAO per call would fail here.
    expect(instance()).toBe(instance());
    expect(instance().getStoreName()).toBe(store);
  });

  it('stores orders and reads them back in order with their store keys', async () => {
    const dao = OrderDao.instance;
    // The exact list expected below needs an empty store to start from.
    await dao.deleteAll();
    // Id 2 goes in before id 1, so a read sorted by key would return them the other way round and
    // fail.
    await dao.insertAll([
      anOrder({ orderID: '2', orderProducts: [aProduct({ weight: '4' })] }),
      anOrder({ orderID: '1' }),
    ]);
    const stored = await dao.getAll();
    expect(stored.data?.map((order) => [order.key, order.orderID])).toEqual([
      ['2', '2'],
      ['1', '1'],
    ]);
    // The nested product has to survive the round trip too, not only the order's own fields.
    expect(stored.data?.[0]?.orderProducts?.[0]?.weight).toBe('4');
  });

  it('stores users and payments under their primary keys', async () => {
    await UserDao.instance.insert(aUser({ id: '12', name: 'Aung' }));
    expect((await UserDao.instance.getOne()).data).toMatchObject({ key: '12', name: 'Aung' });
    await PaymentDao.instance.insert(aPayment({ id: 5 }));
    // The number 5 stays a number in the record, while its store key is the text '5'.
    expect((await PaymentDao.instance.getOne()).data).toMatchObject({ key: '5', id: 5 });
  });
});
