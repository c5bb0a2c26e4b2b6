import { MasterStatus } from '@core/api/common/master_status';
import type { UserProvider } from '@core/provider/user/user_provider';
import type { HiveDAO } from '@hive/hive_dao';
import type { UiContext } from '@platform/navigation/types';

export interface PasswordChangeForm {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

/**
 * Sends the change as the server expects it: the old password without blanks at its ends, the
 * new one and its confirmation as typed, since blanks may belong to a new password. An accepted
 * change is remembered: the login check re-logs in with the remembered password, and the old one
 * would make it fail and report the account as deleted.
 */
export async function submitPasswordChange(
  context: UiContext,
  userProvider: Pick<UserProvider, 'changePassword'>,
  hiveDAO: Pick<HiveDAO, 'savePassword'>,
  token: string | undefined,
  form: PasswordChangeForm,
): Promise<void> {
  const resource = await userProvider.changePassword(
    context,
    token ?? '',
    form.oldPassword.trim(),
    form.newPassword,
    form.confirmation,
  );
  if (resource?.status !== MasterStatus.SUCCESS) return;
  // The change itself has succeeded; a storage failure must not turn it into an error.
  await hiveDAO.savePassword(form.newPassword).catch(() => undefined);
}
