/*
 * Drives the message dialogs and the quit confirmation through the functions that open them, on a
 * navigator that holds one page. A test opens a dialog with `open`, looks it up with `dialog` and
 * mostly clicks a button by its accessible name. It then checks the route stack, the callback or
 * the promise that the opener returned. That promise settles only when the dialog closes, so a
 * test keeps it for later or drops it with `void`, and does not await it before the click.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UiContext } from '@platform/navigation/types';
import { queryTheDialog, theDialog } from '@testing/dialogs_on_screen';
import { renderNavigator, type NavigatorHarness } from '@testing/navigator_harness';
import { showConfirmDialog } from './confirm_dialog_view';
import { showErrorDialog } from './error_dialog';
import { showQuitConfirmDialog } from './quit_confirm_dialog_view';
import { showSuccessDialog } from './success_dialog';
import { showWarningDialog } from './warning_dialog';

/**
 * Assigned in `beforeEach`, so it is still undefined while the `describe` bodies build their
 * tables; only code that runs inside a test may read it or `page`.
 */
let app: NavigatorHarness;
/** The page's context, as a screen hands it to its provider. */
let page: UiContext;

// A new harness per test keeps the route counts independent: a test may end with its dialog still
// open, as the "Ok" test of the confirmation does.
beforeEach(() => {
  app = renderNavigator();
  page = app.context;
});

/** Opens a dialog from the page, as a provider does, and returns its pop result. */
const open = <T,>(show: () => Promise<T>): Promise<T> => app.run(show);

/** The routes above the page. */
const dialogsOpen = () => app.navigator.routes.length - 1;

/**
 * A function rather than a stored element, because a test that opens a second dialog must not go
 * on querying the first one's node.
 */
const dialog = () => theDialog();

describe('every dialog', () => {
  const longMessage = Array.from({ length: 12 }, (_, line) => `line ${line + 1}`).join('\n');
  // Each row holds a label, the opener, the expected role and the title. The openers are closures
  // because `page` has no value yet when this table is built; they read it when the test calls
  // them.
  const openers: [string, () => Promise<unknown>, string, string][] = [
    ['error', () => showErrorDialog(page, longMessage), 'alertdialog', 'error_dialog__error'],
    ['success', () => showSuccessDialog(page, longMessage), 'dialog', 'Success'],
    [
      'warning',
      () => showWarningDialog(page, longMessage),
      'alertdialog',
      'warning_dialog__warning',
    ],
    ['confirm', () => showConfirmDialog(page, longMessage, () => {}), 'dialog', 'Confirm'],
  ];

  it.each(openers)(
    '%s: is a %s named by its title, and shows its whole message, however long',
    async (_, show, role, title) => {
      // Awaiting this would hang the test, since nothing here closes the dialog.
      void open(show);
      expect(await screen.findByRole(role, { name: title })).toBe(dialog());
      const message = within(dialog()).getByText(/line 1/);
      expect(message).toHaveTextContent('line 12');
      expect(message).not.toHaveStyle({ WebkitLineClamp: '4' });
      expect(message).not.toHaveStyle({ overflow: 'hidden' });
    },
  );

  it('a warning about a field gives the focus to that field when it closes', async () => {
    // Stands in for a form field outside the rendered tree; it has to be in the document, as a
    // detached input cannot take the focus.
    const field = document.createElement('input');
    document.body.append(field);
    void open(() =>
      showWarningDialog(
        page,
        'Fill the name',
        () => {},
        () => field.focus(),
      ),
    );
    // OK runs the empty action here, so the focus can reach the field only through the fourth
    // argument, `returnFocus`.
    await userEvent.click(within(dialog()).getByRole('button', { name: 'dialog__ok' }));
    expect(field).toHaveFocus();
    // Testing Library removes only what it rendered, so this input has to be taken out by hand.
    field.remove();
  });
});

describe('ErrorDialog', () => {
  it('shows its title and message and closes on OK and on the close icon', async () => {
    // The promise is kept so that the test can await it after OK: if the dialog closed without
    // resolving it, the test would time out.
    const closed = open(() => showErrorDialog(page, 'Wrong password'));
    expect(within(dialog()).getByRole('heading', { name: 'error_dialog__error' })).toBeVisible();
    expect(within(dialog()).getByText('Wrong password')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    const ok = within(dialog()).getByRole('button', { name: 'dialog__ok' });
    expect(ok).toHaveStyle({ backgroundColor: 'rgb(48, 48, 48)' });
    await userEvent.click(ok);
    await closed;
    expect(queryTheDialog()).toBeNull();

    // A second dialog is needed because OK has already closed the first; this one goes through the
    // close icon.
    void open(() => showErrorDialog(page, 'again'));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    expect(queryTheDialog()).toBeNull();
    // The element being gone is not enough: a route left on the stack would still count here.
    expect(dialogsOpen()).toBe(0);
  });
});

describe('SuccessDialog and WarningDialog', () => {
  // Both openers take the action as their third argument, which lets the two tests below run
  // unchanged for each. As above, `page` is read only when a row is called.
  const cases: [string, (action: () => void) => Promise<unknown>][] = [
    ['success', (action) => showSuccessDialog(page, 'Saved', action)],
    ['warning', (action) => showWarningDialog(page, 'Fill the name', action)],
  ];

  it.each(cases)('%s: the close icon closes without the action', async (_, show) => {
    const action = vi.fn();
    void open(() => show(action));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    expect(queryTheDialog()).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it.each(cases)('%s: OK first closes the dialog, then runs the action', async (_, show) => {
    // Collects the number of open dialogs at the moment the action runs. `[0]` proves one run
    // after the pop; an action run before the pop would give `[1]`, and one that never ran `[]`.
    const openWhenRun: number[] = [];
    void open(() => show(() => openWhenRun.push(dialogsOpen())));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'dialog__ok' }));
    expect(openWhenRun).toEqual([0]);
    expect(queryTheDialog()).toBeNull();
  });

  it('a success without a follow-up closes on OK and does nothing else', async () => {
    // Without a third argument `onPressed` is undefined, and the dialog's optional call then does
    // nothing after the pop.
    void open(() => showSuccessDialog(page, 'Done'));
    expect(within(dialog()).getByRole('heading', { name: 'Success' })).toBeVisible();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'dialog__ok' }));
    expect(dialogsOpen()).toBe(0);
    // The page alone is left, so OK has neither pushed another route nor popped the page along
    // with the dialog.
    expect(app.navigator.routes.map((route) => route.kind)).toEqual(['page']);
  });

  it('the warning is titled in red with a white-on-red OK', () => {
    void open(() => showWarningDialog(page, 'Fill the name'));
    expect(within(dialog()).getByRole('heading', { name: 'warning_dialog__warning' })).toHaveStyle({
      color: 'rgb(215, 23, 33)',
    });
    const ok = within(dialog()).getByRole('button', { name: 'dialog__ok' });
    expect(ok).toHaveStyle({ backgroundColor: 'rgb(215, 23, 33)' });
    expect(within(ok).getByText('dialog__ok')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});

describe('ConfirmDialogView', () => {
  it('"Ok" runs the agree action with the dialog\'s own context and leaves the dialog open', async () => {
    const onAgree = vi.fn();
    void open(() => showConfirmDialog(page, 'Are you sure?', onAgree));
    expect(within(dialog()).getByRole('heading', { name: 'Confirm' })).toBeVisible();
    // This dialog offers no close icon, so its buttons are "Cancel" and "Ok" rather than the
    // single OK of the others.
    expect(within(dialog()).queryByRole('button', { name: 'Close' })).toBeNull();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    expect(onAgree).toHaveBeenCalledOnce();
    // The page is `routes[0]` and the dialog `routes[1]`. The action must receive the dialog's own
    // context, so that it can close the dialog or open something above it.
    expect(onAgree.mock.calls[0]?.[0].route).toBe(app.navigator.routes[1]);
    // Closing is left to the action: one that should end the dialog has to pop it itself, as the
    // quit confirmation does with `pop(true)`.
    expect(dialog()).toBeVisible();
  });

  it('"Cancel" closes without the action', async () => {
    const onAgree = vi.fn();
    const closed = open(() => showConfirmDialog(page, 'Log out?', onAgree));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    // "Cancel" pops without a value, so a caller who needs a yes or no has to treat undefined as
    // no.
    expect(await closed).toBeUndefined();
    expect(onAgree).not.toHaveBeenCalled();
  });
});

describe('quit confirmation', () => {
  it('asks its fixed question; "Ok" answers true', async () => {
    const answer = open(() => showQuitConfirmDialog(page));
    expect(within(dialog()).getByText('Are you sure You want To Quit')).toBeVisible();
    const ok = within(dialog()).getByRole('button', { name: 'Ok' });
    expect(ok).toHaveStyle({ backgroundColor: 'rgb(242, 58, 67)' });
    // The click runs the view's agree action, which pops the dialog with `true`; that value
    // becomes the answer awaited below.
    await userEvent.click(ok);
    expect(await answer).toBe(true);
  });

  it('"Cancel" or a close from outside answers false', async () => {
    const cancelled = open(() => showQuitConfirmDialog(page));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    // Awaited before the next opening, so the second answer belongs to a dialog of its own.
    expect(await cancelled).toBe(false);

    const dismissed = open(() => showQuitConfirmDialog(page));
    // Pops the route with no value and no button involved. The result is undefined, which `result
    // === true` turns into false.
    act(() => app.navigator.pop());
    expect(await dismissed).toBe(false);
  });
});
