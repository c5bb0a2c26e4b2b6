import { MasterConfig } from '@config/master_config';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import { toUnicode } from '@core/utils/zawgyi';
import { StreamController } from '@core/utils/stream_controller';
import type { CustomerReply } from '@core/viewobject/customer_reply';
import type { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import type { UiContext } from '@platform/navigation/types';
import { LIST_OBJECT_SUBSCRIPTION, MasterProvider } from '../common/master_provider';
import { IdempotencyKeys } from '../common/idempotency_keys';
import { runRemoteAction } from '../common/remote_action';
import type { OutboxKeeper } from '../outbox/outbox';
import { tr } from '../language/app_localization';
import { sentReplyOf } from './sent_reply_match';

const isFinal = (status: MasterStatus) =>
  status !== MasterStatus.BLOCK_LOADING && status !== MasterStatus.PROGRESS_LOADING;

/** The messages between the customer and the company, and sending a new one. */
export class CustomerReplyProvider extends MasterProvider<CustomerReply, CustomerReplyRepository> {
  private _latestLoad = 0;
  private readonly _keys = new IdempotencyKeys();

  /** With an outbox, a message that cannot go now waits on the phone. */
  constructor(
    repository: CustomerReplyRepository,
    private readonly _outbox?: OutboxKeeper,
  ) {
    super(repository, LIST_OBJECT_SUBSCRIPTION);
    this.dataConfiguration = MasterConfig.cachedListConfig;
  }

  /**
   * A load of the list. Loads may overlap (the reload after a sent message, a refresh): the
   * latest alone fills the list, so no message is listed twice.
   */
  override async loadDataList(
    options: { requestPathHolder?: RequestPathHolder; reset?: boolean } = {},
  ): Promise<void> {
    const { requestPathHolder, reset = false } = options;
    if (!reset) {
      this.requestPathHolder = requestPathHolder;
    } else {
      this.updateOffset(0);
      this.listResource.data = [];
      this.isLoading = true;
    }
    await this._load(requestPathHolder ?? this.requestPathHolder, (resource) =>
      this._onList(resource),
    );
    this.notifyListeners();
  }

  /**
   * Loads the list again while the messages stay shown: the answer replaces them as a whole,
   * a failed load keeps them. Nothing happens before the first load.
   */
  async refresh(): Promise<void> {
    const holder = this.requestPathHolder;
    if (!holder) return;
    await this._load(holder, (resource) => {
      if (resource.status === MasterStatus.SUCCESS) {
        this.updateOffset(0);
        this.listResource.data = [];
        this._onList(resource);
      } else if (isFinal(resource.status) && (this.isLoading || (resource.data?.length ?? 0) > 0)) {
        // It replaced a load still under way, whose end is now this one's; or it failed and
        // brings the messages kept on the phone, shown on, marked as not the latest.
        this._onList(resource);
      }
    });
  }

  /** Runs one load; what it emits reaches `onResource` only while no later load has started. */
  private async _load(
    holder: RequestPathHolder | undefined,
    onResource: (resource: MasterResource<CustomerReply[]>) => void,
  ): Promise<void> {
    const load = ++this._latestLoad;
    const sink = StreamController.broadcast<MasterResource<CustomerReply[]>>();
    const subscription = sink.stream.listen((resource) => {
      if (this.isDisposed || load !== this._latestLoad) {
        subscription.cancel();
        return;
      }
      onResource(resource);
    });
    await this.repository.loadDataList(this.dataConfiguration, holder, sink);
  }

  /**
   * Sends the message. Resolves with the server's resource, 'kept' when it waits on the phone,
   * or with nothing when nothing was sent or no usable answer came; every outcome has shown its
   * dialog. OK of the success dialog runs `onSuccess`; its close icon does not. `replaces` is a
   * refused message of the outbox it was written from, which goes once this one is sent or kept.
   */
  async submitReply(
    context: UiContext,
    message: string,
    token: string,
    onSuccess: () => void,
    replaces?: number,
  ): Promise<MasterResource<CustomerReply> | 'kept' | undefined> {
    this.isLoading = true;
    const idempotencyKey = this._keys.keyFor([message]);
    const outbox = this._outbox;
    let kept = false;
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
      keepOnPhone: outbox && {
        keep: async (mayHaveArrived) => {
          const outcome = await outbox.keep({
            kind: 'message',
            form: { message },
            idempotencyKey,
            mayHaveArrived,
            ...(this.listResource.data ? { before: [...before].flatMap((id) => id ?? []) } : {}),
          });
          kept = outcome === 'kept';
          return outcome;
        },
      },
    });
    const sentOrKept =
      kept || (resource?.data !== undefined && resource.status === MasterStatus.SUCCESS);
    if (sentOrKept && replaces !== undefined) void outbox?.remove(replaces);
    if (kept) return 'kept';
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
    const sent = await sentReplyOf(this.repository, token, message, before);
    return sent && new MasterResource(MasterStatus.SUCCESS, '', sent);
  }
}
