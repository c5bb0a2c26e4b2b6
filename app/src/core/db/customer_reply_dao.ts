/*
 * Gives `CustomerReply` records the storage methods of `MasterDao`, through one shared instance
 * built on first use.
 */
import { CustomerReply } from '../viewobject/customer_reply';
import { MasterDao } from './common/master_dao';
import type { StoreName } from './common/master_app_database';

/** The store "CustomerReply" of `CustomerReply` records. */
export class CustomerReplyDao extends MasterDao<CustomerReply> {
  private static _singleton: CustomerReplyDao | undefined;

  /**
   * Private, so code outside the class cannot build a second DAO beside `instance`.
   */
  private constructor() {
    super();
    this.init(new CustomerReply());
  }

  static get instance(): CustomerReplyDao {
    CustomerReplyDao._singleton ??= new CustomerReplyDao();
    return CustomerReplyDao._singleton;
  }

  getStoreName(): StoreName {
    return 'CustomerReply';
  }
}
