/*
 * Tests sending a message through the real provider and the real action frame, with a fake
 * connection, fake dialogs and a repository that gives one preset answer. `send` sets the
 * connection, builds a new provider, starts one submission and hands back its promise not yet
 * awaited, beside the dialogs, the repository and the follow-up spy. Each test awaits the result
 * first and then checks what was shown, sent or run.
 */
import { installPlatform } from '@app/platform';
import { FakeDialogs } from '@platform/dialogs/fake';
import { createFakePlatform } from '@platform/fake';
import { createFakeUiContext } from '@platform/navigation/fake';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { MasterApiService } from '@core/api/master_api_service';
import { CustomerReplyDao } from '@core/db/customer_reply_dao';
import { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import { CustomerReply } from '@core/viewobject/customer_reply';
import { CustomerReplyProvider } from './customer_reply_provider';

const platform = createFakePlatform();
installPlatform(platform);

/** Gives one answer to the message and records what was sent. */
class AnsweringReplies extends CustomerReplyRepository {
  /**
   * Holds the text and token of each message that reached the repository; it stays empty when the
   * frame stops earlier.
   */
  readonly sent: string[] = [];

  constructor(private readonly _answer: MasterResource<CustomerReply>) {
    super(new MasterApiService(), CustomerReplyDao.instance);
  }

  override submitReply(message: string, token: string): Promise<MasterResource<CustomerReply>> {
    this.sent.push(`${message} (${token})`);
    return Promise.resolve(this._answer);
  }
}

function send(answer: MasterResource<CustomerReply>, online = true) {
  platform.connectivity.setConnectionType(online ? 'wifi' : 'none');
  const dialogs = new FakeDialogs();
  const { context } = createFakeUiContext(undefined, () => dialogs);
  const repository = new AnsweringReplies(answer);
  const onSuccess = vi.fn();
  const provider = new CustomerReplyProvider(repository);
  const result = provider.submitReply(context, 'Where is my box?', 'bearer-7', onSuccess);
  return { dialogs, repository, onSuccess, result };
}

/**
 * Leaving out `reply` gives an accepted answer with no data, which the provider tells as an error
 * despite its SUCCESS status.
 */
const answer = (message: string, reply?: CustomerReply) =>
  new MasterResource(MasterStatus.SUCCESS, message, reply);

describe('CustomerReplyProvider.submitReply', () => {
  // The rows walk down the fallbacks for the text: the stored message, then the server's message,
  // then the text of 'reply__sent'.
  it.each<[string, MasterResource<CustomerReply>, string]>([
    [
      'the message as stored',
      answer('Sent.', new CustomerReply({ message: 'Stored text' })),
      'Stored text',
    ],
    ['the server word for a reply without text', answer('Sent.', new CustomerReply()), 'Sent.'],
    ['a word of ours when the server has none', answer('', new CustomerReply()), 'reply__sent'],
  ])('an accepted message tells %s; OK runs the follow-up', async (_case, resource, text) => {
    const { dialogs, onSuccess, result } = send(resource);
    expect(await result).toBe(resource);
    // The first two events come from the frame; the success dialog comes from `submitReply`
    // itself, which gives the frame no `successDialog`.
    expect(dialogs.events).toEqual(['progress', 'dismiss', `success: ${text}`]);
    dialogs.confirmLast();
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  // Both answers lack data, and that alone decides for the error dialog. An empty message falls
  // back to 'error_dialog__unexpected', while 'Too long.' is shown as it came.
  it.each<[string, MasterResource<CustomerReply>, string]>([
    ['an accepted answer without the stored message', answer(''), 'error_dialog__unexpected'],
    ['a refusal', new MasterResource(MasterStatus.ERROR, 'Too long.'), 'Too long.'],
  ])('%s is told in the error dialog', async (_case, resource, text) => {
    const { dialogs, onSuccess, result } = send(resource);
    // The resource is handed back even when it was told as an error; nothing comes back only when
    // there was no usable answer.
    expect(await result).toBe(resource);
    expect(dialogs.shown).toEqual([{ kind: 'error', message: text }]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('offline, sends nothing and says so', async () => {
    const { dialogs, repository, result } = send(answer('Sent.', new CustomerReply()), false);
    expect(await result).toBeUndefined();
    expect(repository.sent).toEqual([]);
    // The frame has already told the customer, so the provider must add no dialog of its own when
    // it gets nothing back.
    expect(dialogs.events).toEqual(['noInternet']);
  });
});
