/*
 * Runs the message screen at /replyus inside the app's test harness and checks what the customer
 * sees and which server calls were made. One scripted API stands behind a real repository and the
 * phone's own message store, and is shared by all the tests. A test scripts the list answer, opens
 * the screen through openReplies, scripts what the server says next, then types, taps or publishes
 * a notice. The results are read from the cards, the dialog, the field and the recorded calls,
 * whose count and order show whether a reload or a send took place. Answers have to be scripted
 * before the action that asks for them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { TransportError } from '@core/api/transport_error';
import { CustomerReplyDao } from '@core/db/customer_reply_dao';
import { OutboxStore } from '@core/db/outbox_store';
import { Outbox } from '@core/provider/outbox/outbox';
import { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import type { CustomerReply } from '@core/viewobject/customer_reply';
import { aCustomerReply } from '@core/viewobject/test_builders';
import { NoticeFeed } from '@notification/notice_feed';
import { AnsweringApi, deferred, type Answer } from '@testing/answering_api';
import { appForFile, logInCustomer, renderApp, type AppHarness } from '@testing/app_harness';
// Loaded up front: the route table loads its screens lazily.
import './customer_reply_screen';
import { theDialog } from '@testing/dialogs_on_screen';

// No translation table is loaded here, so every looked-up text shows as its key.

let api: AnsweringApi;

beforeAll(async () => {
  const { scope } = await appForFile();
  api = new AnsweringApi();
  // Only the server side is replaced. The repository still reads and writes the phone's own
  // message store, which is why that store has to be emptied between tests.
  scope.provide(
    CustomerReplyRepository,
    new CustomerReplyRepository(api, CustomerReplyDao.instance),
  );
  await logInCustomer();
});

// The list and the outbox are kept on the phone between openings; each test starts without.
beforeEach(async () => {
  await CustomerReplyDao.instance.deleteAll();
  // Tests that end with a message waiting would otherwise pass it on: the next case that expects
  // two cards would find a third.
  await OutboxStore.instance.removeAccount('7');
});

/**
 * Called without replies it is a successful but empty list, which the screen tells apart from a
 * failed one.
 */
const list = (...replies: CustomerReply[]) =>
  new MasterResource<CustomerReply[]>(MasterStatus.SUCCESS, '', replies);
/**
 * Passing undefined builds a stored reply without a text, so the success dialog has to fall back
 * on the service's own sentence.
 */
const accepted = (message: string | undefined) =>
  new MasterResource<CustomerReply>(
    MasterStatus.SUCCESS,
    'Your message has been sent.',
    aCustomerReply({ id: '9', message }),
  );
/**
 * The server did answer here, with a no. That returns the message to the field, while a
 * TransportError can leave it waiting on the phone.
 */
const refused = (message: string) => new MasterResource<CustomerReply>(MasterStatus.ERROR, message);

/**
 * Opens the screen with its first list answer in place and returns once that list has been
 * requested, not once it is drawn. Tests that need the cards wait for them separately.
 */
async function openReplies(...lists: Answer<CustomerReply[]>[]): Promise<AppHarness> {
  // Emptied in place because the API object outlives each test; the exact call lists expected
  // below count from this opening.
  api.calls.length = 0;
  api.answer('getCustomerReplyList', ...lists);
  const { platform } = await appForFile();
  // The harness is shared too, so this undoes the 'none' that the offline test leaves behind.
  platform.connectivity.setConnectionType('wifi');
  const app = await act(async () => {
    const opened = await renderApp('/replyus');
    // One turn of the real timer queue inside act lets work that is already due finish, and its
    // state updates are applied before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return opened;
  });
  await screen.findByRole('button', { name: 'Submit Reply' });
  // The phone's own copy is read first; a test goes on once the server has been asked.
  await waitFor(() => expect(api.calls).not.toHaveLength(0));
  return app;
}

// Hidden too: a dialog above the screen hides it from the accessibility tree.
const field = () => screen.getByRole('textbox', { name: 'Message', hidden: true });
/**
 * A card's text is its side label, message and time run together without spaces. With no cards
 * this gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByRole('listitem').map((card) => card.textContent);
const dialog = () => theDialog();
// The progress dialog is a dialog too: wait for the one that holds the text.
const dialogText = (text: string) => waitFor(() => within(dialog()).getByText(text));
/**
 * Searching only inside the given element keeps a button of the dialog or of one card apart from
 * others on the page with the same name.
 */
const tap = (name: string, inside: HTMLElement = document.body) =>
  userEvent.click(within(inside).getByRole('button', { name }));

/**
 * Returns after the tap without waiting for the server's answer, so a test can look at the screen
 * while the send is still running.
 */
async function send(text: string): Promise<void> {
  await userEvent.type(field(), text);
  await tap('Submit Reply');
}

describe('CustomerReplyScreen', () => {
  it('lists the messages as a conversation: the newest at the bottom, each side marked', async () => {
    // The server's order is newest first, and the cards are expected the other way round. The ids
    // 12 and 3 also matter: compared as strings, "12" would come before "3".
    await openReplies(
      list(
        aCustomerReply({
          id: '12',
          message: 'We shipped it today.',
          createdAt: '06/03/2024 09:00',
          sender: 'company',
        }),
        aCustomerReply({
          id: '3',
          message: 'Where is my order?',
          createdAt: '05/03/2024 18:30',
          sender: 'customer',
        }),
      ),
    );
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
    expect(api.calls).toEqual(['getCustomerReplyList(bearer-7)']);
    expect(cards()).toEqual([
      'reply__from_youWhere is my order?05/03/2024 18:30',
      'reply__from_companyWe shipped it today.06/03/2024 09:00',
    ]);
    const [mine, theirs] = screen.getAllByRole('listitem');
    expect(mine).toHaveStyle({ marginLeft: 'auto' });
    expect(theirs).toHaveStyle({ marginRight: 'auto' });
    expect(getComputedStyle(mine!).backgroundColor).not.toBe(
      getComputedStyle(theirs!).backgroundColor,
    );
  });

  it("a notice about the messages shows the company's answer without reopening", async () => {
    await openReplies(list(aCustomerReply({ id: '1', message: 'Old', sender: 'customer' })));
    // The first list comes after the phone's own copy has been read.
    expect(await screen.findByText('Old')).toBeVisible();
    api.answer(
      'getCustomerReplyList',
      list(
        aCustomerReply({ id: '2', message: 'It arrives on Friday.', sender: 'company' }),
        aCustomerReply({ id: '1', message: 'Old', sender: 'customer' }),
      ),
    );
    // A notice about an order must not reload the messages, so the count stays at the one opening
    // call. The 'replies' notice then makes it two.
    act(() => NoticeFeed.instance.publish({ kind: 'order', orderId: '1' }));
    expect(api.calls).toHaveLength(1);
    act(() => NoticeFeed.instance.publish({ kind: 'replies' }));
    expect(await screen.findByText('It arrives on Friday.')).toBeVisible();
    expect(cards().at(-1)).toContain('reply__from_company');
    expect(api.calls).toHaveLength(2);
  });

  it('without a push transport, the open screen looks for answers every half minute', async () => {
    // Set before the screen opens, so that the interval it starts is the fake one. setTimeout
    // stays real because openReplies waits on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const app = await openReplies(list());
      api.answer('getCustomerReplyList', list(aCustomerReply({ message: 'Hello from us' })));
      // With push live, the first 30 seconds add no call. With it off, 29 seconds more (59 in all)
      // still add none, and the 60th second brings the second call.
      app.platform.push.live = true;
      act(() => vi.advanceTimersByTime(30_000));
      expect(api.calls).toHaveLength(1);
      app.platform.push.live = false;
      act(() => vi.advanceTimersByTime(29_000));
      expect(api.calls).toHaveLength(1);
      act(() => vi.advanceTimersByTime(1_000));
      expect(await screen.findByText('Hello from us')).toBeVisible();
      expect(api.calls).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails; otherwise the intervals of later tests would stand
      // still.
      vi.useRealTimers();
    }
  });

  it.each([
    ['an empty list', list(), 'No Data'],
    [
      'a failed list',
      new MasterResource<CustomerReply[]>(MasterStatus.ERROR, ''),
      'error_dialog__servertry_again',
    ],
    ['no answer', new TransportError('unreachable'), 'error_dialog__no_internettry_again'],
  ])('after %s the box shows %j', async (_case, answer, shown) => {
    await openReplies(answer);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The box is the element right after the "Reply List" title. In the failing cases its text is
    // two keys run together, the error's and the "try_again" button's.
    expect(screen.getByText('Reply List').nextElementSibling).toHaveTextContent(shown);
  });

  it('an empty message is warned about and not sent', async () => {
    await openReplies(list());
    await tap('Submit Reply');
    expect(within(dialog()).getByText('warning_dialog_message')).toBeVisible();
    expect(api.calls).toEqual(['getCustomerReplyList(bearer-7)']);
  });

  it('empties the field at once; OK of the success dialog reloads the list, which shows the message once', async () => {
    // The answer to the send is held back, so the field can be seen empty before the server has
    // said anything.
    const { promise, resolve } = deferred<MasterResource<CustomerReply>>();
    await openReplies(list(aCustomerReply({ id: '1', message: 'Old' })));
    api.answer('submitReply', promise);
    api.answer(
      'getCustomerReplyList',
      list(
        aCustomerReply({ id: '9', message: 'Hello' }),
        aCustomerReply({ id: '1', message: 'Old' }),
      ),
    );
    await send('Hello');
    expect(field()).toHaveValue('');
    await act(async () => resolve(accepted('Hello')));
    expect(within(dialog()).getByText('Hello')).toBeVisible();
    expect(within(dialog()).getByText('Success')).toBeVisible();
    await tap('dialog__ok', dialog());
    await screen.findByText('Hello');
    expect(api.calls).toEqual([
      'getCustomerReplyList(bearer-7)',
      'submitReply(Hello, bearer-7)',
      'getCustomerReplyList(bearer-7)',
    ]);
    // Cuts each card from its first digit to a closing ":00", which drops the time; the message
    // texts here must therefore hold no digit. Comparing the whole array also proves that "Hello"
    // appears once.
    expect(cards().map((card) => card?.replace(/\d.*:00$/, ''))).toEqual(['Old', 'Hello']);
    expect(field()).toHaveValue('');
  });

  it('closing the success dialog with its close icon does not reload', async () => {
    await openReplies(list());
    api.answer('submitReply', accepted(undefined));
    await send('Hi');
    // A stored reply without a text: the service's own word instead.
    expect(await dialogText('Your message has been sent.')).toBeVisible();
    await tap('Close', dialog());
    // The calls end with the send: unlike OK, the close icon asks for no second list.
    expect(api.calls).toEqual(['getCustomerReplyList(bearer-7)', 'submitReply(Hi, bearer-7)']);
  });

  it.each([
    [
      'refused',
      refused('The message may not be longer than 2000 characters.'),
      'The message may not be longer than 2000 characters.',
    ],
    ['refused without a word', refused(''), 'error_dialog__unexpected'],
  ])(
    'a message %s comes back into the field, with the error dialog',
    async (_case, answer, text) => {
      await openReplies(list());
      api.answer('submitReply', answer);
      await send('Keep me');
      expect(await dialogText(text)).toBeVisible();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Sending had emptied the field, so this text was put back after the refusal.
      expect(field()).toHaveValue('Keep me');
    },
  );

  it.each([
    ['not sent', new TransportError('unreachable')],
    ['timed out in the middle', new TransportError('timeout')],
    // Whatever may have arrived is looked for first; here the list cannot be had either.
    ['answered in the wrong shape', new TransportError('bad_body')],
    ['whose answer was lost', new TransportError('unreachable', { outcomeUnknown: true })],
  ])('a message %s waits on the phone, in its place with a clock', async (_case, answer) => {
    await openReplies(list(aCustomerReply({ id: '1', message: 'Earlier', sender: 'company' })));
    api.answer('submitReply', answer);
    // With the list failing too, the app cannot find out whether the message arrived, so it is
    // kept. The next test covers a list that can be had.
    api.answer('getCustomerReplyList', new TransportError('unreachable'));
    await send('Keep me');
    expect(await dialogText('outbox__saved')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(field()).toHaveValue('');
    await tap('dialog__ok', dialog());
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().at(-1)).toContain('Keep me');
    expect(cards().at(-1)).toContain('outbox__waiting');
  });

  it.each([
    [
      'that is in the list now is told as sent',
      [aCustomerReply({ id: '7', message: 'Keep me' })],
      'Keep me',
      '',
    ],
    // The same words sent before are not this message.
    ['that was in the list already is not', [], 'reply__unconfirmed', 'Keep me'],
  ])('a message whose answer was lost, %s', async (_case, added, text, kept) => {
    // The same words are on the server before the send. If the second list adds id 7, that new
    // entry counts as the message sent; if it holds only id 3, nothing new confirms it and the
    // text returns to the field.
    const earlier = aCustomerReply({ id: '3', message: 'Keep me' });
    await openReplies(list(earlier));
    api.answer('submitReply', new TransportError('unreachable', { outcomeUnknown: true }));
    api.answer('getCustomerReplyList', list(earlier, ...added));
    await send('Keep me');
    // Looked for inside the dialog, since a card in the conversation can hold the same words.
    expect(await dialogText(text)).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(field()).toHaveValue(kept);
  });

  it.each([
    ['typed in Zawgyi', 'ပစၥည္း ဘယ္ေတာ့ ေရာက္မလဲ', 'ပစ္စည်း ဘယ်တော့ ရောက်မလဲ'],
    ['typed in Unicode', 'ပစ္စည်း ဘယ်တော့ ရောက်မလဲ', 'ပစ္စည်း ဘယ်တော့ ရောက်မလဲ'],
    ['in English', 'Where is my order?', 'Where is my order?'],
  ])(
    'a message %s is sent in Unicode; refused, it comes back as typed',
    async (_case, typed, sent) => {
      await openReplies(list());
      api.answer('submitReply', refused('Try later.'));
      await send(typed);
      // The converter may take a moment to load: the progress dialog comes first.
      expect(await screen.findByText('Try later.')).toBeVisible();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The call carries the converted text while the field gets back the typed one. Only the
      // Zawgyi row has the two differ; the others show that Unicode and English pass unchanged.
      expect(api.calls.at(-1)).toBe(`submitReply(${sent}, bearer-7)`);
      expect(field()).toHaveValue(typed);
    },
  );

  it('offline, nothing is sent: the message waits on the phone', async () => {
    const app = await openReplies(list());
    // Cut only after opening, so the list call is on record and any further call would be an
    // attempt to send.
    app.platform.connectivity.setConnectionType('none');
    await send('Keep me');
    expect(await dialogText('outbox__saved')).toBeVisible();
    expect(api.calls).toEqual(['getCustomerReplyList(bearer-7)']);
    expect(field()).toHaveValue('');
  });

  it('a refused message of the phone goes back into the field with "Edit", and leaves once sent', async () => {
    await openReplies(list());
    const { scope } = await appForFile();
    const outbox = scope.read(Outbox);
    // Put straight into the outbox, without the form, so the test can then give it the refused
    // state itself.
    await outbox.keep({ kind: 'message', form: { message: 'Too long' }, idempotencyKey: 'k' });
    // waitFor hands back what its callback returns, here the items once there is exactly one; its
    // id is needed for the update below.
    const [item] = await waitFor(() => {
      expect(outbox.items).toHaveLength(1);
      return outbox.items;
    });
    await OutboxStore.instance.update(item?.id ?? -1, (stored) => ({
      ...stored,
      state: 'refused',
      reason: 'The message may not be longer than 2000 characters.',
    }));
    // Shown once the outbox has read the change.
    const card = (await screen.findByText('outbox__refused')).closest('li');
    if (!card) throw new Error('The refused message is not in the conversation');
    await tap('outbox__edit', card);
    expect(field()).toHaveValue('Too long');
    // Typing adds to what the field holds; without this, "Too longShorter" would be sent.
    await userEvent.clear(field());
    api.answer('submitReply', accepted('Shorter'));
    await send('Shorter');
    expect(await dialogText('Shorter')).toBeVisible();
    // Once the edited message is accepted, the refused one it came from has to leave the outbox,
    // or the conversation would go on showing both.
    await waitFor(() => expect(outbox.items).toEqual([]));
  });
});
