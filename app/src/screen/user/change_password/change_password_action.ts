import type { UserProvider } from '../../../core/provider/user/user_provider';
import type { UiContext } from '../../../platform/navigation/types';

export interface PasswordChangeForm {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

/**
 * Sends the change as the server expects it: the old password without blanks at its ends, the
 * new one and its confirmation as typed, since blanks may belong to a new password.
 */
export function submitPasswordChange(
  context: UiContext,
  userProvider: Pick<UserProvider, 'changePassword'>,
  token: string | undefined,
  form: PasswordChangeForm,
): Promise<unknown> {
  return userProvider.changePassword(
    context,
    token ?? '',
    form.oldPassword.trim(),
    form.newPassword,
    form.confirmation,
  );
}
