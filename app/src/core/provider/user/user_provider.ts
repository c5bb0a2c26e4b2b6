import type { ApiStatus } from '@core/api/common/api_status';
import type { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { UserRepository } from '@core/repository/user_repository';
import { toUnicodeFields } from '@core/utils/zawgyi';
import { OTPIntentHolder } from '@core/viewobject/holder/intent_holder/otp_intent_holder';
import type { Login } from '@core/viewobject/login';
import {
  registrationWords,
  withRegistration,
  type Registration,
  type RegistrationArguments,
} from '@core/viewobject/registration';
import { User } from '@core/viewobject/user';
import type { AppRoute, UiContext } from '@platform/navigation/types';
import { MasterProvider, SINGLE_OBJECT_SUBSCRIPTION } from '../common/master_provider';
import { IdempotencyKeys } from '../common/idempotency_keys';
import { runRemoteAction, type SuccessDialogOutcome } from '../common/remote_action';
import { tr } from '../language/app_localization';

/** The server's answer to a login of an account whose code was never confirmed. */
export const UNCONFIRMED_OTP_MESSAGE = 'Please confirm your otp';

function isSuccess<T>(resource: MasterResource<T>): boolean {
  return resource.status === MasterStatus.SUCCESS;
}

/** The server's own message in the success dialog. */
function serverMessage<T>(resource: MasterResource<T>): string {
  return resource.message;
}

/**
 * Runs the account actions of a screen: connection check, progress dialog, repository call,
 * then the outcome in a dialog or the screen's next step. It holds no account data: outcomes
 * live in the login state, in the dialogs and in the returned resources.
 */
export class UserProvider extends MasterProvider<User> {
  private readonly _repository: UserRepository;
  private readonly _signUpKeys = new IdempotencyKeys();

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
    const resource = await this._run(context, () =>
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
      void context.dialogs.showError(resource.message);
    }
  }

  async register(
    context: UiContext,
    pushToken: string,
    registration: Registration,
    onSuccess: (user: User) => void,
  ): Promise<void> {
    const idempotencyKey = this._signUpKeys.keyFor(registration);
    const resource = await this._run(
      context,
      async () => {
        // A name or address typed in Zawgyi would be stored garbled and print wrongly.
        const unicode = await toUnicodeFields(registration, registrationWords);
        return this._repository.register(pushToken, unicode, { idempotencyKey });
      },
      undefined,
      'sign_up__unconfirmed',
    );
    if (!resource) return;
    if (isSuccess(resource)) onSuccess(userOf(resource));
    else void context.dialogs.showError(resource.message);
  }

  /** `register` with the registration's values one by one. */
  postUserRegister(
    context: UiContext,
    pushToken: string,
    ...args: [...RegistrationArguments, onSuccess: (user: User) => void]
  ): Promise<void> {
    return this.register(context, pushToken, ...withRegistration(args));
  }

  async otpConfirm(
    context: UiContext,
    code: string,
    email: string,
    onSuccess: (user: User) => void,
  ): Promise<void> {
    const resource = await this._run(
      context,
      () => this._repository.otpConfirm(code, email),
      undefined,
      'otp__unconfirmed',
    );
    if (!resource) return;
    if (isSuccess(resource)) onSuccess(userOf(resource));
    else void context.dialogs.showError(resource.message);
  }

  async recentOTP(context: UiContext, email: string): Promise<void> {
    await this._run(context, () => this._repository.recentOTP(email), {
      message: serverMessage,
    });
  }

  async recentForgetOTP(context: UiContext, email: string, followUp: () => void): Promise<void> {
    await this._run(context, () => this._repository.recentOTP(email), {
      message: serverMessage,
      onConfirmed: followUp,
    });
  }

  async forgetPassword(
    context: UiContext,
    code: string,
    email: string,
    newPassword: string,
    confirmation: string,
    followUp: () => void,
  ): Promise<void> {
    await this._run(
      context,
      () => this._repository.forgetPassword(code, email, newPassword, confirmation),
      { message: serverMessage, onConfirmed: followUp },
      'reset_password__unconfirmed',
    );
  }

  /** Absent when nothing was sent or no answer came; the dialog has told the user already. */
  async changePassword(
    context: UiContext,
    token: string,
    oldPassword: string,
    newPassword: string,
    confirmation: string,
  ): Promise<MasterResource<ApiStatus> | undefined> {
    return this._run(
      context,
      () => this._repository.changePassword(token, oldPassword, newPassword, confirmation),
      {
        message: (resource) => resource.data?.message || tr('change_password__done'),
        // The dialog has closed itself first, so the topmost route is the change screen.
        onConfirmed: () => context.navigator.pop(),
      },
      'change_password__unconfirmed',
    );
  }

  /**
   * Sent, the phone is logged out whatever the answer (the repository sees to it): any answer
   * is told as a logout. Without an answer the frame has said why, and the screen, which
   * belongs to the ended session, is taken away from under its dialog.
   */
  async userLogout(context: UiContext, token: string): Promise<void> {
    let sent = false;
    const resource = await this._run(
      context,
      () => {
        sent = true;
        return this._repository.userLogout(token);
      },
      undefined,
      'logout__unconfirmed',
    );
    if (!sent) return;
    if (!resource) {
      context.navigator.removeRoute(context.route);
      return;
    }
    const message = (isSuccess(resource) && resource.data?.message) || tr('logout__done');
    // "/introSlider" is not in the route table: its fallback, the loading screen, opens.
    void context.dialogs.showSuccess(
      message,
      () => void context.navigator.pushReplacementNamed('/introSlider'),
    );
  }

  /**
   * Absent when nothing was sent or no answer came; the dialog has told the user already. A
   * refusal keeps the session and the question (`context` is its own), whose "Ok" asks again.
   * Without an answer the phone has logged out: the question and `screen`, the one that asked,
   * belong to the ended session and are taken away from under the dialog.
   */
  async deleteAccount(
    context: UiContext,
    token: string,
    followUp: () => void,
    screen?: AppRoute,
  ): Promise<MasterResource<ApiStatus> | undefined> {
    let sent = false;
    const resource = await this._run(
      context,
      () => {
        sent = true;
        return this._repository.deleteAccount(token);
      },
      undefined,
      'delete_account__unconfirmed',
    );
    if (!sent) return resource;
    if (!resource) {
      context.navigator.removeRoute(context.route);
      if (screen) context.navigator.removeRoute(screen);
    } else if (isSuccess(resource)) {
      // The account is gone once the server accepted, whatever its message says.
      void context.dialogs.showSuccess(resource.message || tr('delete_account__done'), followUp);
    } else {
      void context.dialogs.showError(tr('delete_account__refused'));
    }
    return resource;
  }

  /**
   * Every account action checks the connection first. With `successDialog`, a refusal shows the
   * server's text and a success its message; without, the caller tells the answer. With
   * `unconfirmedKey`, a lost answer is told as unknown in that text: the service cannot be
   * asked what became of it. Without, the action is safe to repeat and says try again.
   */
  private async _run<T>(
    context: UiContext,
    call: () => Promise<MasterResource<T>>,
    successDialog?: SuccessDialogOutcome<T>,
    unconfirmedKey?: string,
  ): Promise<MasterResource<T> | undefined> {
    this.isLoading = true;
    return runRemoteAction(context, {
      call,
      checkConnectivity: true,
      reportsProgress: false,
      successDialog,
      unknownOutcome: unconfirmedKey === undefined ? undefined : { unconfirmedKey },
    });
  }
}

function userOf(resource: MasterResource<Login>): User {
  return resource.data?.data ?? new User();
}
