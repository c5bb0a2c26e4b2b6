/*
 * Exercises the single progress dialog, whose current instance is static state, through a new
 * navigator in each test. A show is awaited until the dialog's view has reported its route; the
 * tests then compare the navigator's routes with what is on screen. They cover repeated and early
 * dismissals, a dialog closed from outside and the progress of an upload.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator, type NavigatorHarness } from '@testing/navigator_harness';
import { MasterProgressDialog } from './master_progress_dialog';
import { dialogsOnScreen, queryTheDialog, theDialog } from '@testing/dialogs_on_screen';

// The current dialog lives in a static field, so one left open would make the next test's
// `showDialog` resolve true without opening anything on its own navigator.
afterEach(() => {
  act(() => MasterProgressDialog.dismissDialog());
});

/**
 * For a newly opened dialog `shown` resolves from an effect of its view, so the wait happens
 * inside `act`, which lets that effect run.
 */
async function show(app: NavigatorHarness): Promise<boolean> {
  const shown = app.run(() => MasterProgressDialog.showDialog(app.context));
  return act(() => shown);
}

const kinds = (app: NavigatorHarness) => app.navigator.routes.map((route) => route.kind);

describe('MasterProgressDialog', () => {
  it('resolves true once the dialog is on screen, which neither a tap outside nor back closes', async () => {
    const app = renderNavigator();
    expect(await show(app)).toBe(true);
    expect(theDialog()).toHaveTextContent('loading_dialog__loading');
    expect(screen.getByRole('progressbar')).toBeVisible();
    const dialog = app.navigator.topmost;
    expect([dialog?.barrierDismissible, dialog?.backDismissible]).toEqual([false, false]);
  });

  it('opens one dialog for two shows, and one dismiss leaves none', async () => {
    const app = renderNavigator();
    expect(await show(app)).toBe(true);
    expect(await show(app)).toBe(true);
    expect(kinds(app)).toEqual(['page', 'dialog']);
    act(() => MasterProgressDialog.dismissDialog());
    expect(queryTheDialog()).toBeNull();
    expect(kinds(app)).toEqual(['page']);
  });

  it('does nothing on a dismiss without a show, nor on a second dismiss', async () => {
    const app = renderNavigator();
    const page = app.navigator.topmost;
    act(() => MasterProgressDialog.dismissDialog());
    expect(app.navigator.routes).toEqual([page]);
    await show(app);
    act(() => {
      MasterProgressDialog.dismissDialog();
      MasterProgressDialog.dismissDialog();
    });
    expect(app.navigator.routes).toEqual([page]);
  });

  it('removes its own route even when another dialog has opened above it', async () => {
    const app = renderNavigator();
    await show(app);
    app.run(() => app.navigator.showDialog(() => <p>error above</p>));
    // The dismissal passes its stored route to `removeRoute`; popping the topmost route would take
    // the error dialog instead.
    act(() => MasterProgressDialog.dismissDialog());
    expect(dialogsOnScreen()).toHaveLength(1);
    expect(screen.getByText('error above')).toBeVisible();
  });

  it('takes away a dialog dismissed before it reached the screen', async () => {
    const app = renderNavigator();
    // No route is known yet when `hide` runs, so it only marks the instance hidden and resolves
    // `shown`; `onShown` removes the route once the view mounts.
    const shown = app.run(() => {
      const pending = MasterProgressDialog.showDialog(app.context);
      MasterProgressDialog.dismissDialog();
      return pending;
    });
    expect(await act(() => shown)).toBe(true);
    expect(queryTheDialog()).toBeNull();
    expect(kinds(app)).toEqual(['page']);
  });

  it('opens a fresh dialog after its dialog was closed by someone else', async () => {
    const app = renderNavigator();
    await show(app);
    act(() => app.navigator.pop());
    // `release` runs from the promise of the popped dialog, after the pop itself; without this
    // turn the next show could still find the old instance and open nothing.
    await act(async () => {});
    await show(app);
    expect(dialogsOnScreen()).toHaveLength(1);
    expect(kinds(app)).toEqual(['page', 'dialog']);
  });

  it('shows how much of an upload has gone out, once the first report arrives', async () => {
    await show(renderNavigator());
    expect(screen.queryByRole('progressbar', { name: 'loading_dialog__sending' })).toBeNull();
    // 153,600 of 2,097,152 bytes is 7.3 percent, floored to 7; the sizes read 153,600 / 1024 = 150
    // KB and 2,097,152 / 1,048,576 = 2.0 MB.
    act(() => MasterProgressDialog.reportUpload({ sent: 153_600, total: 2_097_152 }));
    expect(theDialog()).toHaveTextContent('loading_dialog__sending');
    expect(screen.getByText('7% (150 KB loading_dialog__of 2.0 MB)')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'loading_dialog__sending' })).toHaveAttribute(
      'aria-valuenow',
      '7',
    );
    act(() => MasterProgressDialog.dismissDialog());
    // A late report of an upload whose dialog has gone changes nothing.
    act(() => MasterProgressDialog.reportUpload({ sent: 1, total: 1 }));
    expect(queryTheDialog()).toBeNull();
  });
});
