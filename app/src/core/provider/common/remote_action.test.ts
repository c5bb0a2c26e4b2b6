/*
 * Runs `runRemoteAction` against fake dialogs and compares the log of dialog events, so the order
 * of steps is checked as well as the final message. Each test gets its own dialogs, call log and
 * `run` from `setup`, while the fake platform is shared by them all. The first suite covers
 * refusals, failures and successes, the second an answer lost on its way back, the third a form
 * that may be kept on the phone. Expected texts are mostly translation keys, which come back
 * unchanged here.
 */
import { installPlatform } from '@app/platform';
import { FakeDialogs } from '@platform/dialogs/fake';
import { createFakePlatform } from '@platform/fake';
import { createFakeUiContext } from '@platform/navigation/fake';
import type { UploadProgressListener } from '@core/api/request_transport';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { SessionEndedError } from '@core/api/session_renewal';
import { TransportError } from '@core/api/transport_error';
import { RecordFormatError } from '@core/viewobject/common/json_reader';
import { CodeLoadError } from '@foundation/later';
import { runRemoteAction, type RemoteAction } from './remote_action';

const platform = createFakePlatform();
// Installed once for the whole file, so the connection type outlives a test; `setup` sets it each
// time, or an offline test would leave the next one offline.
installPlatform(platform);

/**
 * An `Error` makes the call reject and a resource makes it resolve, so one value picks which half
 * of the frame a test goes through.
 */
type Answer = MasterResource<string> | Error;

const accepted = new MasterResource(MasterStatus.SUCCESS, 'Stored.', 'record');
/**
 * A refusal is a resolved resource with status ERROR, not a rejection: it skips the frame's catch
 * block and is handed back to the caller.
 */
const refused = (message: string) => new MasterResource<string>(MasterStatus.ERROR, message);

function setup(online = true) {
  platform.connectivity.setConnectionType(online ? 'wifi' : 'none');
  const dialogs = new FakeDialogs();
  const { context } = createFakeUiContext(undefined, () => dialogs);
  // Holds the listener each call received: its length tells how often the request went out, and an
  // `undefined` entry that no progress was asked for.
  const calls: (UploadProgressListener | undefined)[] = [];
  // `options` is spread last, so a test can override either flag or even `call`; by default the
  // frame neither checks the connection nor reports progress.
  const run = (answer: Answer, options: Partial<RemoteAction<string>> = {}) =>
    runRemoteAction(context, {
      call: (onUploadProgress) => {
        calls.push(onUploadProgress);
        // Reports once before the answer settles; it shows up as 'upload 5/10' only if the frame
        // passed a listener on.
        onUploadProgress?.({ sent: 5, total: 10 });
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
      checkConnectivity: false,
      reportsProgress: false,
      ...options,
    });
  return { dialogs, calls, run };
}

const successDialog = { message: (resource: MasterResource<string>) => `${resource.data} kept` };

describe('runRemoteAction', () => {
  // The check comes before the progress dialog opens, so neither 'progress' nor 'dismiss' may
  // appear in the log.
  it('offline with the connection check, shows only the no-internet dialog and calls nothing', async () => {
    const { dialogs, calls, run } = setup(false);
    expect(await run(accepted, { checkConnectivity: true, successDialog })).toBeUndefined();
    expect(calls).toEqual([]);
    expect(dialogs.events).toEqual(['noInternet']);
  });

  it('offline without the check, sends all the same: the request itself finds out', async () => {
    const { dialogs, run } = setup(false);
    expect(await run(accepted)).toBe(accepted);
    expect(dialogs.events).toEqual(['progress', 'dismiss']);
  });

  it('says nothing more of a session that ended: its own message is up already', async () => {
    const { dialogs, run } = setup();
    expect(await run(new SessionEndedError(), { successDialog })).toBeUndefined();
    expect(dialogs.events).toEqual(['progress', 'dismiss']);
  });

  // Without a `successDialog` even a refusal opens no dialog; `toBe` checks that the caller gets
  // the very same resource.
  it('hands the answer back untold when the caller tells it', async () => {
    const { dialogs, run } = setup();
    const answer = refused('No.');
    expect(await run(answer, { checkConnectivity: true })).toBe(answer);
    expect(dialogs.events).toEqual(['progress', 'dismiss']);
  });

  it('reports the upload in the progress dialog only when asked to', async () => {
    const quiet = setup();
    await quiet.run(accepted);
    expect(quiet.calls).toEqual([undefined]);
    const reporting = setup();
    await reporting.run(accepted, { reportsProgress: true });
    expect(reporting.dialogs.events).toEqual(['progress', 'upload 5/10', 'dismiss']);
  });

  // The dialog opening must not run the follow-up by itself: it stays uncalled until `confirmLast`
  // presses OK.
  it('tells a success in its dialog, whose OK runs the follow-up', async () => {
    const { dialogs, run } = setup();
    const onConfirmed = vi.fn();
    expect(await run(accepted, { successDialog: { ...successDialog, onConfirmed } })).toBe(
      accepted,
    );
    expect(dialogs.events).toEqual(['progress', 'dismiss', 'success: record kept']);
    expect(onConfirmed).not.toHaveBeenCalled();
    dialogs.confirmLast();
    expect(onConfirmed).toHaveBeenCalledOnce();
  });

  // The server's message wins, then the text of `notSentKey`, then an empty string. A refusal
  // still resolves with its resource, unlike a call that throws.
  it.each<[string, Answer, string | undefined, string]>([
    ['a refusal', refused('Too large.'), 'order__not_sent', 'Too large.'],
    ['a refusal without a word', refused(''), 'order__not_sent', 'order__not_sent'],
    ['a refusal without a word nor wording', refused(''), undefined, ''],
  ])('tells %s in the error dialog', async (_case, answer, notSentKey, text) => {
    const { dialogs, run } = setup();
    expect(await run(answer, { notSentKey, successDialog })).toBe(answer);
    expect(dialogs.events).toEqual(['progress', 'dismiss', `error: ${text}`]);
  });

  // The text is the reason alone, or the `notSentKey` text, a blank and the reason:
  // 'order__not_sent' with a timeout would read 'order__not_sent error_dialog__server'.
  it.each<[string, Error, string | undefined, string]>([
    ['not sent', new TransportError('unreachable'), undefined, 'error_dialog__no_internet'],
    [
      'not sent, in the wording of what was sent',
      new TransportError('unreachable'),
      'payment__not_sent',
      'payment__not_sent error_dialog__no_internet',
    ],
    [
      'whose request code did not arrive, as not sent',
      new CodeLoadError(),
      'order__not_sent',
      'order__not_sent error_dialog__no_internet',
    ],
    ['timed out', new TransportError('timeout'), undefined, 'error_dialog__server'],
    [
      'answered in another shape',
      new RecordFormatError('data', 'object', 1),
      'order__not_sent',
      'order__not_sent error_dialog__server',
    ],
    ['broken by a fault of ours', new Error('bug'), undefined, 'error_dialog__unexpected'],
  ])(
    'a call %s closes the progress dialog first and resolves with nothing',
    async (_case, error, notSentKey, text) => {
      const { dialogs, run } = setup();
      expect(await run(error, { notSentKey, successDialog })).toBeUndefined();
      expect(dialogs.events).toEqual(['progress', 'dismiss', `error: ${text}`]);
      // Checks the dialog's state besides the log, since a progress dialog left up would block the
      // screen.
      expect(dialogs.progressShowing).toBe(false);
    },
  );
});

describe('runRemoteAction after a lost answer', () => {
  // The flag, not the kind, makes this a lost answer: the same 'unreachable' without it is told as
  // not sent.
  const lost = new TransportError('unreachable', { outcomeUnknown: true });
  const lookUpWith = (found: () => Promise<MasterResource<string> | undefined>) => ({
    lookUp: found,
    unconfirmedKey: 'order__unconfirmed',
  });

  // An empty look-up and a failing one end in the same dialog here; they differ only once a form
  // can be kept on the phone.
  it.each<[string, () => Promise<MasterResource<string> | undefined>, string[]]>([
    [
      'found: told as a success, under the one progress dialog',
      () => Promise.resolve(accepted),
      ['progress', 'dismiss', 'success: record kept'],
    ],
    [
      'not found: could not be confirmed, never "not sent"',
      () => Promise.resolve(undefined),
      ['progress', 'dismiss', 'error: order__unconfirmed'],
    ],
    [
      'the look-up failing too: could not be confirmed',
      () => Promise.reject(new TransportError('unreachable')),
      ['progress', 'dismiss', 'error: order__unconfirmed'],
    ],
  ])('looks for the record first; %s', async (_case, found, events) => {
    const { dialogs, run } = setup();
    // `notSentKey` is given on purpose: its absence from the expected events shows that the
    // unconfirmed text replaces it.
    await run(lost, {
      notSentKey: 'order__not_sent',
      successDialog,
      unknownOutcome: lookUpWith(found),
    });
    expect(dialogs.events).toEqual(events);
  });

  // No flag is passed with 'bad_body', yet the outcome is expected to count as unknown. With no
  // `lookUp` there is nothing to ask, so the unconfirmed text comes at once.
  it('without a look-up, says the outcome is unknown in its own words', async () => {
    const { dialogs, run } = setup();
    expect(
      await run(new TransportError('bad_body'), {
        unknownOutcome: { unconfirmedKey: 'logout__unconfirmed' },
      }),
    ).toBeUndefined();
    expect(dialogs.events).toEqual(['progress', 'dismiss', 'error: logout__unconfirmed']);
  });

  it('what surely never arrived is still "not sent", without a look-up', async () => {
    const { dialogs, run } = setup();
    const lookUp = vi.fn();
    await run(new TransportError('timeout'), {
      notSentKey: 'order__not_sent',
      unknownOutcome: { lookUp, unconfirmedKey: 'order__unconfirmed' },
    });
    expect(lookUp).not.toHaveBeenCalled();
    expect(dialogs.events).toEqual([
      'progress',
      'dismiss',
      'error: order__not_sent error_dialog__server',
    ]);
  });
});

describe('runRemoteAction with an outbox', () => {
  const lost = new TransportError('unreachable', { outcomeUnknown: true });
  const unknownOutcome = (lookUp: () => Promise<MasterResource<string> | undefined>) => ({
    lookUp,
    unconfirmedKey: 'order__unconfirmed',
  });
  // `notFound` is an answer, so the form is not kept; `unreachable` is no answer, so it is kept
  // and the question can be asked again.
  const notFound = () => Promise.resolve(undefined);
  const unreachable = () => Promise.reject(new TransportError('unreachable'));

  // The last column is the `mayHaveArrived` value that `keep` must receive; `undefined` means that
  // `keep` must not be called at all.
  it.each<
    [
      string,
      boolean,
      Answer,
      () => Promise<MasterResource<string> | undefined>,
      string[],
      boolean | undefined,
    ]
  >([
    [
      'offline: kept at once, nothing sent',
      false,
      accepted,
      notFound,
      ['success: outbox__saved'],
      false,
    ],
    [
      'not sent: kept',
      true,
      new TransportError('timeout'),
      notFound,
      ['progress', 'dismiss', 'success: outbox__saved'],
      false,
    ],
    [
      'its code did not come: kept',
      true,
      new CodeLoadError(),
      notFound,
      ['progress', 'dismiss', 'success: outbox__saved'],
      false,
    ],
    [
      'a lost answer whose look-up got no answer: kept, to be looked for again',
      true,
      lost,
      unreachable,
      ['progress', 'dismiss', 'success: outbox__saved'],
      true,
    ],
    [
      'a lost answer that the look-up does not find: told as unknown, not kept',
      true,
      lost,
      notFound,
      ['progress', 'dismiss', 'error: order__unconfirmed'],
      undefined,
    ],
    [
      'a refusal: told, not kept',
      true,
      refused('Too large.'),
      notFound,
      ['progress', 'dismiss', 'error: Too large.'],
      undefined,
    ],
  ])('%s', async (_case, online, answer, lookUp, events, keptArrived) => {
    const { dialogs, calls, run } = setup(online);
    const keep = vi.fn(async () => 'kept' as const);
    const onConfirmed = vi.fn();
    // `checkConnectivity` stays false from `run`, so the offline row also shows that `keepOnPhone`
    // alone brings on the connection check.
    await run(answer, {
      successDialog,
      unknownOutcome: unknownOutcome(lookUp),
      keepOnPhone: { keep, onConfirmed },
    });
    expect(dialogs.events).toEqual(events);
    expect(calls).toHaveLength(online ? 1 : 0);
    // Compared with `undefined`, not tested for truth: `false` is a real expected value, for a
    // form that surely never arrived.
    if (keptArrived === undefined) {
      expect(keep).not.toHaveBeenCalled();
    } else {
      expect(keep).toHaveBeenCalledWith(keptArrived);
      dialogs.confirmLast();
      expect(onConfirmed).toHaveBeenCalledOnce();
    }
  });

  // A full phone has its own text; any other failure falls back to what the form met, here the
  // missing connection.
  it.each<['full' | 'failed', string]>([
    ['full', 'error: outbox__full'],
    ['failed', 'error: error_dialog__no_internet'],
  ])('a phone that cannot keep it (%s) says so, and the form stays', async (kept, event) => {
    const { dialogs, run } = setup(false);
    const onConfirmed = vi.fn();
    await run(accepted, { keepOnPhone: { keep: async () => kept, onConfirmed } });
    expect(dialogs.events).toEqual([event]);
    // Closing an error dialog must not run the follow-up, which would close the form and lose what
    // was typed.
    dialogs.confirmLast();
    expect(onConfirmed).not.toHaveBeenCalled();
  });
});
