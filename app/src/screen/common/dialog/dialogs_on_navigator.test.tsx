/*
 * Checks how dialogs behave as routes of the navigator: taps on the backdrop, the back key,
 * stacking and the progress dialog's life. The tests start from one page, so a route count of 1
 * means that no dialog is left. The progress dialog differs from the others in two ways: its
 * promise resolves once it is shown rather than when it closes, and it goes away through a
 * dismissal call, not through the user. State changes made outside a user event are wrapped in
 * `act`, so that React has rendered them before the next check.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MasterProgressDialog } from '@core/utils/master_progress_dialog';
import { renderNavigator } from '@testing/navigator_harness';
import { showConfirmDialog } from './confirm_dialog_view';
import { showQuitConfirmDialog } from './quit_confirm_dialog_view';
import { showSuccessDialog } from './success_dialog';
import { showWarningDialog } from './warning_dialog';
import { theDialog } from '@testing/dialogs_on_screen';

/** The app's navigator and host with one page, whose context a provider would be given. */
const setup = () => renderNavigator(() => ({ kind: 'page', build: () => <p>form</p> }));

/** A tap on the dimmed area around the topmost dialog. */
async function tapOutside(): Promise<void> {
  // Stacked dialogs bring a backdrop each, in document order, so the last one belongs to the
  // topmost dialog.
  const backdrops = document.querySelectorAll('.MuiBackdrop-root');
  const backdrop = backdrops[backdrops.length - 1];
  // With no dialog open the index is -1 and the lookup gives undefined; failing here names the
  // cause instead of letting the click fail.
  if (!backdrop) throw new Error('no backdrop');
  await userEvent.click(backdrop);
}

describe('dialogs on the app navigator', () => {
  it('a tap outside closes a dialog without its action; OK closes it, then runs it', async () => {
    const { navigator, context, run } = setup();
    const action = vi.fn();
    run(() => showSuccessDialog(context, 'Saved', action));
    expect(theDialog()).toHaveTextContent('Saved');
    await tapOutside();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(action).not.toHaveBeenCalled();

    // The count includes the page, so `[1]` means that the warning had left the stack when its
    // action ran; run before the pop, it would record 2.
    const routesWhenRun: number[] = [];
    run(() =>
      showWarningDialog(context, 'Fill the name', () =>
        routesWhenRun.push(navigator.routes.length),
      ),
    );
    await userEvent.click(within(theDialog()).getByRole('button', { name: 'dialog__ok' }));
    expect(routesWhenRun).toEqual([1]);
  });

  it('a confirmation whose action opens the progress dialog stays below it', async () => {
    const { navigator, context, run } = setup();
    run(() =>
      showConfirmDialog(context, 'Delete?', (dialogContext) => {
        // Opened through the confirmation's context and not awaited, so the action returns at once
        // while the confirmation stays on the stack.
        void MasterProgressDialog.showDialog(dialogContext);
      }),
    );
    await userEvent.click(within(theDialog()).getByRole('button', { name: 'Ok' }));
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog', 'dialog']);
    // The tap lands on the progress dialog's backdrop, which ignores it, and the confirmation
    // below is not reached either: all three routes remain.
    await tapOutside();
    expect(navigator.routes).toHaveLength(3);
    act(() => MasterProgressDialog.dismissDialog());
    // The dismissal takes away the progress dialog alone; the confirmation is still there for its
    // own action or button to close.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
  });

  it('the progress dialog resolves once shown and ignores the back key', async () => {
    const { navigator, lifecycle, context } = setup();
    // Assigned inside the `act` callback, where TypeScript cannot see that it happens before the
    // use; hence the `!`.
    let shown!: Promise<boolean>;
    act(() => {
      shown = MasterProgressDialog.showDialog(context);
    });
    // Awaited while the dialog is still up: a promise that waited for the closing would never
    // settle here.
    expect(await act(() => shown)).toBe(true);
    await act(async () => lifecycle.pressBack());
    expect(navigator.routes).toHaveLength(2);
    act(() => MasterProgressDialog.dismissDialog());
    expect(navigator.routes).toHaveLength(1);
  });

  it("the context's dialogs bring up the progress dialog with the share sent", async () => {
    const { navigator, context } = setup();
    const kinds = () => navigator.routes.map((route) => route.kind);
    // Awaiting inside `act` also covers a first call that has to load the dialog's code before it
    // can open.
    expect(await act(() => context.dialogs.showProgress())).toBe(true);
    // 512 of 1024 bytes is a share of 0.5, shown as 50%.
    act(() => context.dialogs.reportUpload({ sent: 512, total: 1024 }));
    expect(theDialog()).toHaveTextContent('50%');
    expect(kinds()).toEqual(['page', 'dialog']);
    act(() => context.dialogs.dismissProgress());
    expect(kinds()).toEqual(['page']);
  });

  it('a progress dialog dismissed while its code is on its way never shows', async () => {
    // Makes the import below evaluate `screen_dialogs` afresh, with a `progressDialog` that has
    // not loaded. Were the code already there, `showProgress` would open the dialog at once and
    // the case under test would not arise.
    vi.resetModules();
    const { createScreenDialogs } = await import('./screen_dialogs');
    const { navigator } = setup();
    const dialogs = createScreenDialogs(navigator);
    let shown!: Promise<boolean>;
    // Both calls run in one synchronous step, so the dismissal clears `progressWanted` before the
    // load can finish; the continuation then returns false instead of opening the dialog.
    act(() => {
      shown = dialogs.showProgress();
      dialogs.dismissProgress();
    });
    expect(await act(() => shown)).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('the quit confirmation answers true on "Ok" and false on a tap outside', async () => {
    const { context, run } = setup();
    const outside = run(() => showQuitConfirmDialog(context));
    await tapOutside();
    // A tap outside pops without a value, which the quit confirmation reports as false.
    expect(await outside).toBe(false);
    const ok = run(() => showQuitConfirmDialog(context));
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(await ok).toBe(true);
  });
});
