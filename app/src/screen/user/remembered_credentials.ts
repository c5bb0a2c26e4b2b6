import type { MasterValueHolder } from '@core/viewobject/common/master_value_holder';
import { HiveDAO } from '@hive/hive_dao';
import type { RememberedCredentials } from './form_check';

/**
 * Remembers what the next start's login check posts. Done before the request is sent, so a
 * refused attempt is remembered too; a storage failure must not stop the login itself.
 */
export async function rememberCredentials(credentials: RememberedCredentials): Promise<void> {
  const hiveDAO = HiveDAO.instance;
  hiveDAO.saveEmail(credentials.emailOrPhone);
  await hiveDAO.savePassword(credentials.password).catch(() => undefined);
}

/** The login state's push token when it has one, otherwise the one the push set-up stored. */
export function pushTokenOf(holder: MasterValueHolder | undefined): string {
  return holder?.fcmToken ?? HiveDAO.instance.getFcmToken;
}
