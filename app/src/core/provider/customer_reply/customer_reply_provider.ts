import type { MasterResource } from '@core/api/common/master_resource';
import type { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import { toUnicode } from '@core/utils/zawgyi';
import type { CustomerReply } from '@core/viewobject/customer_reply';
import type { UiContext } from '@platform/navigation/types';
import { showErrorDialog } from '@screen/common/dialog/error_dialog';
import { showSuccessDialog } from '@screen/common/dialog/success_dialog';
import { guardedAction } from '../common/guarded_action';
import { LIST_OBJECT_SUBSCRIPTION, MasterProvider } from '../common/master_provider';
import { tr } from '../language/app_localization';

/** The messages between the customer and the company, and sending a new one. */
export class CustomerReplyProvider extends MasterProvider<CustomerReply, CustomerReplyRepository> {
  constructor(repository: CustomerReplyRepository) {
    super(repository, LIST_OBJECT_SUBSCRIPTION);
  }

  /**
   * Sends the message. Resolves with the server's resource, or with nothing when nothing was
   * sent or no usable answer came; every outcome has shown its dialog. OK of the success dialog
   * runs `onSuccess`; its close icon does not.
   */
  async submitReply(
    context: UiContext,
    message: string,
    token: string,
    onSuccess: () => void,
  ): Promise<MasterResource<CustomerReply> | undefined> {
    this.isLoading = true;
    const resource = await guardedAction(context, async () =>
      // A message typed in Zawgyi would reach the company garbled.
      this.repository.submitReply(await toUnicode(message), token),
    );
    if (!resource) return undefined;
    const reply = resource.data;
    if (reply === undefined) {
      void showErrorDialog(context, resource.message || tr('error_dialog__unexpected'));
    } else {
      // The message as the server stored it; a reply without one still needs a word.
      const text = reply.message || resource.message || tr('reply__sent');
      void showSuccessDialog(context, text, onSuccess);
    }
    return resource;
  }
}
