import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDialogHost, FakeNavigator } from '../../testing/fake_navigator';
import { MasterProgressDialog } from './master_progress_dialog';

let navigator: FakeNavigator;

beforeEach(() => {
  navigator = new FakeNavigator();
  render(<FakeDialogHost navigator={navigator} />);
});

afterEach(() => {
  act(() => MasterProgressDialog.dismissDialog());
});

async function show(): Promise<boolean> {
  let shown!: Promise<boolean>;
  act(() => {
    shown = MasterProgressDialog.showDialog(navigator.pageContext);
  });
  return act(() => shown);
}

describe('MasterProgressDialog', () => {
  it('resolves true once the dialog is on screen, which neither a tap outside nor back closes', async () => {
    expect(await show()).toBe(true);
    expect(screen.getByRole('dialog')).toHaveTextContent('loading_dialog__loading');
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(navigator.open[0]?.options).toEqual({
      barrierDismissible: false,
      backDismissible: false,
    });
  });

  it('opens one dialog for two shows, and one dismiss leaves none', async () => {
    expect(await show()).toBe(true);
    expect(await show()).toBe(true);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => MasterProgressDialog.dismissDialog());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.calls).toEqual(['showDialog', 'removeRoute:1']);
  });

  it('does nothing on a dismiss without a show, nor on a second dismiss', async () => {
    act(() => MasterProgressDialog.dismissDialog());
    expect(navigator.calls).toEqual([]);
    await show();
    act(() => {
      MasterProgressDialog.dismissDialog();
      MasterProgressDialog.dismissDialog();
    });
    expect(navigator.calls).toEqual(['showDialog', 'removeRoute:1']);
  });

  it('removes its own route even when another dialog has opened above it', async () => {
    await show();
    act(() => {
      void navigator.showDialog(() => <p>error above</p>);
    });
    act(() => MasterProgressDialog.dismissDialog());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('error above')).toBeVisible();
  });

  it('takes away a dialog dismissed before it reached the screen', async () => {
    let shown!: Promise<boolean>;
    act(() => {
      shown = MasterProgressDialog.showDialog(navigator.pageContext);
      MasterProgressDialog.dismissDialog();
    });
    expect(await act(() => shown)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens a fresh dialog after its dialog was closed by someone else', async () => {
    await show();
    act(() => navigator.pop());
    await act(async () => {});
    await show();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(navigator.calls).toEqual(['showDialog', 'pop', 'showDialog']);
  });

  it('shows how much of an upload has gone out, once the first report arrives', async () => {
    await show();
    expect(screen.queryByRole('progressbar', { name: 'loading_dialog__sending' })).toBeNull();
    act(() => MasterProgressDialog.reportUpload({ sent: 153_600, total: 2_097_152 }));
    expect(screen.getByRole('dialog')).toHaveTextContent('loading_dialog__sending');
    expect(screen.getByText('7% (150 KB loading_dialog__of 2.0 MB)')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'loading_dialog__sending' })).toHaveAttribute(
      'aria-valuenow',
      '7',
    );
    act(() => MasterProgressDialog.dismissDialog());
    // A late report of an upload whose dialog has gone changes nothing.
    act(() => MasterProgressDialog.reportUpload({ sent: 1, total: 1 }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
