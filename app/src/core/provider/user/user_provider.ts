import type { ApiStatus } from '@core/api/common/api_status';
import type { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { UserRepository } from '@core/repository/user_repository';
import { toUnicodeTexts } from '@core/utils/zawgyi';
import { OTPIntentHolder } from '@core/viewobject/holder/intent_holder/otp_intent_holder';
import type { Login } from '@core/viewobject/login';
import { User } from '@core/viewobject/user';
import type { UiContext } from '@platform/navigation/types';
import { showErrorDialog } from '@screen/common/dialog/error_dialog';
import { showSuccessDialog } from '@screen/common/dialog/success_dialog';
import { guardedAction } from '../common/guarded_action';
import { MasterProvider, SINGLE_OBJECT_SUBSCRIPTION } from '../common/master_provider';
import { tr } from '../language/app_localization';

/** The server's answer to a login of an account whose code was never confirmed. */
export const UNCONFIRMED_OTP_MESSAGE = 'Please confirm your otp';

function isSuccess<T>(resource: MasterResource<T>): boolean {
  return resource.status === MasterStatus.SUCCESS;
}

/**
 * Runs the account actions of a screen: connection check, progress dialog, repository call,
 * then the outcome in a dialog or the screen's next step. It holds no account data: outcomes
 * live in the login state, in the dialogs and in the returned resources.
 */
export class UserProvider extends MasterProvider<User> {
  private readonly _repository: UserRepository;

  constructor(repository: UserRepository) {
    super(repository, SINGLE_OBJECT_SUBSCRIPTION);
    this._repository = repository;
  }

  async postUserLogin(
    context: UiContext,
    pushToken: string,
    emailOrPhone: string,
    password: string,
    onSuccess: (user: User) => void,
  ): Promise<void> {
    const resource = await this._guarded(context, () =>
      this._repository.postUserLogin(pushToken, emailOrPhone, password),
    );
    if (!resource) return;
    if (isSuccess(resource)) {
      onSuccess(userOf(resource));
    } else if (resource.message === UNCONFIRMED_OTP_MESSAGE) {
      // A fresh code first; the OTP screen then comes up above its result dialog.
      await this.recentOTP(context, emailOrPhone);
      void context.navigator.pushNamed('/otpConfrim', new OTPIntentHolder(emailOrPhone));
    } else {
      void showErrorDialog(context, resource.message);
    }
  }

  async postUserRegister(
    context: UiContext,
    pushToken: string,
    name: string,
    email: string,
    phone: string,
    address: string,
    password: string,
    passwordConfirmation: string,
    onSuccess: (user: User) => void,
  ): Promise<void> {
    const resource = await this._guarded(context, async () => {
      // A name or address typed in Zawgyi would be stored garbled and print wrongly.
      const unicode = await toUnicodeTexts({ name, address });
      return this._repository.postUserRegister(
        pushToken,
        unicode.name,
        email,
        phone,
        unicode.address,
        password,
        passwordConfirmation,
      );
    });
    if (!resource) return;
    if (isSuccess(resource)) onSuccess(userOf(resource));
    else void showErrorDialog(context, resource.message);
  }

  async otpConfirm(
    context: UiContext,
    code: string,
    email: string,
    onSuccess: (user: User) => void,
  ): Promise<void> {
    const resource = await this._guarded(context, () => this._repository.otpConfirm(code, email));
    if (!resource) return;
    if (isSuccess(resource)) onSuccess(userOf(resource));
    else void showErrorDialog(context, resource.message);
  }

  async recentOTP(context: UiContext, email: string): Promise<void> {
    const resource = await this._guarded(context, () => this._repository.recentOTP(email));
    if (resource) this._showOutcome(context, resource, resource.message);
  }

  async recentForgetOTP(context: UiContext, email: string, followUp: () => void): Promise<void> {
    const resource = await this._guarded(context, () => this._repository.recentOTP(email));
    if (resource) this._showOutcome(context, resource, resource.message, followUp);
  }

  async forgetPassword(
    context: UiContext,
    code: string,
    email: string,
    newPassword: string,
    confirmation: string,
    followUp: () => void,
  ): Promise<void> {
    const resource = await this._guarded(context, () =>
      this._repository.forgetPassword(code, email, newPassword, confirmation),
    );
    if (resource) this._showOutcome(context, resource, resource.message, followUp);
  }

  /** Absent when nothing was sent or no answer came; the dialog has told the user already. */
  async changePassword(
    context: UiContext,
    token: string,
    oldPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<MasterResource<ApiStatus> | undefined> {
    const resource = await this._guarded(context, () =>
      this._repository.changePassword(token, oldPassword, newPassword, confirmation),
    );
    if (resource) {
      // The dialog has closed itself first, so the topmost route is the change screen.
      this._showOutcome(
        context,
        resource,
        resource.data?.message || tr('change_password__done'),
        () => context.navigator.pop(),
      );
    }
    return resource;
  }

  async userLogout(context: UiContext, token: string): Promise<void> {
    const resource = await this._guarded(context, () => this._repository.userLogout(token));
    if (resource) {
      // "/introSlider" is not in the route table: its fallback, the loading screen, opens.
      this._showOutcome(context, resource, resource.data?.message || tr('logout__done'), () => {
        void context.navigator.pushReplacementNamed('/introSlider');
      });
    }
  }

  /** Absent when nothing was sent or no answer came; the dialog has told the user already. */
  async deleteAccount(
    context: UiContext,
    token: string,
    followUp: () => void,
  ): Promise<MasterResource<ApiStatus> | undefined> {
    const resource = await this._guarded(context, () => this._repository.deleteAccount(token));
    if (resource) {
      // The account is gone once the server accepted, whatever its message says.
      this._showOutcome(
        context,
        resource,
        resource.message || tr('delete_account__done'),
        followUp,
      );
    }
    return resource;
  }

  /** Every action is guarded: see `guardedAction`. */
  private async _guarded<T>(
    context: UiContext,
    call: () => Promise<MasterResource<T>>,
  ): Promise<MasterResource<T> | undefined> {
    this.isLoading = true;
    return guardedAction(context, call);
  }

  /** A refusal shows the server's text; a success its message and, on OK, the follow-up. */
  private _showOutcome<T>(
    context: UiContext,
    resource: MasterResource<T>,
    successMessage: string,
    followUp?: () => void,
  ): void {
    if (isSuccess(resource)) void showSuccessDialog(context, successMessage, followUp);
    else void showErrorDialog(context, resource.message);
  }
}

function userOf(resource: MasterResource<Login>): User {
  return resource.data?.data ?? new User();
}
