/*
 * Lets `MasterDao` work on stored payments, with one instance per loaded module.
 */
import { Payment } from '../viewobject/payment';
import { MasterDao } from './common/master_dao';
import type { StoreName } from './common/master_app_database';

/** The store "Payment" of `Payment` records. */
export class PaymentDao extends MasterDao<Payment> {
  /**
   * Undefined until the first read of `instance`, so importing the file constructs no DAO.
   */
  private static _singleton: PaymentDao | undefined;

  private constructor() {
    super();
    this.init(new Payment());
  }

  static get instance(): PaymentDao {
    PaymentDao._singleton ??= new PaymentDao();
    return PaymentDao._singleton;
  }

  getStoreName(): StoreName {
    return 'Payment';
  }
}
