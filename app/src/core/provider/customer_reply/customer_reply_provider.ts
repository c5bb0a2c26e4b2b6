import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import { toUnicode } from '@core/utils/zawgyi';
import type { CustomerReply } from '@core/viewobject/customer_reply';
import type { UiContext } from '@platform/navigation/types';
import { LIST_OBJECT_SUBSCRIPTION, MasterProvider } from '../common/master_provider';
import { IdempotencyKeys } from '../common/idempotency_keys';
import { runRemoteAction } from '../common/remote_action';
import { tr } from '../language/app_localization';

/** The messages between the customer and the company, and sending a new one. */
export class CustomerReplyProvider extends MasterProvider<CustomerReply, CustomerReplyRepository> {
  private readonly _keys = new IdempotencyKeys();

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
    const idempotencyKey = this._keys.keyFor([message]);
    // The messages listed before this one: a lost answer's message is one that was not.
    const before = new Set((this.listResource.data ?? []).map((reply) => reply.id));
    // A message typed in Zawgyi would reach the company garbled.
    let converted: Promise<string> | undefined;
    const unicode = () => (converted ??= toUnicode(message));
    const resource = await runRemoteAction(context, {
      call: async () => this.repository.submitReply(await unicode(), token, { idempotencyKey }),
      checkConnectivity: true,
      reportsProgress: false,
      unknownOutcome: {
        lookUp: async () => this._lookUpSent(await unicode(), token, before),
        unconfirmedKey: 'reply__unconfirmed',
      },
    });
    if (!resource) return undefined;
    const reply = resource.data;
    if (reply === undefined) {
      void context.dialogs.showError(resource.message || tr('error_dialog__unexpected'));
    } else {
      // The message as the server stored it; a reply without one still needs a word.
      const text = reply.message || resource.message || tr('reply__sent');
      void context.dialogs.showSuccess(text, onSuccess);
      // The company has it: the same words typed again are a new message.
      this._keys.forget([message]);
    }
    return resource;
  }

  /** Looks for the message in the list: one with its words that was not listed before. */
  private async _lookUpSent(
    message: string,
    token: string,
    before: ReadonlySet<string | undefined>,
  ): Promise<MasterResource<CustomerReply> | undefined> {
    const listed = (await this.repository.getReplyList(token)).data ?? [];
    const sent = listed.find((reply) => reply.message === message && !before.has(reply.id));
    return sent && new MasterResource(MasterStatus.SUCCESS, '', sent);
  }
}
