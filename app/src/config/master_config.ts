import { DataConfiguration, DataSourceType } from '@core/db/common/data_configuration';

export class MasterConfig {
  /** The app's data source setting: every list and object is loaded straight from the server. */
  static readonly defaultDataConfig = new DataConfiguration(DataSourceType.SERVER_DIRECT);

  /**
   * What a customer comes back to (waiting orders, history, messages, categories, an invoice
   * opened before): the last loaded records show at once from the phone while the server is
   * asked, also when it cannot be reached.
   */
  static readonly cachedListConfig = new DataConfiguration(DataSourceType.FULL_CACHE);

  /** One green diagnostic line. Never pass it a token, a password or a response body. */
  static printLog(message: string, _options?: { important?: boolean }): void {
    console.log(`\u001b[32m ${message} \u001b[0m`);
  }
}
