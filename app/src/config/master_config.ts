import { DataConfiguration, DataSourceType } from '@core/db/common/data_configuration';

export class MasterConfig {
  /** The app's data source setting: every list and object is loaded straight from the server. */
  static readonly defaultDataConfig = new DataConfiguration(DataSourceType.SERVER_DIRECT);

  /** One green diagnostic line. Never pass it a token, a password or a response body. */
  static printLog(message: string, _options?: { important?: boolean }): void {
    console.log(`\u001b[32m ${message} \u001b[0m`);
  }
}
