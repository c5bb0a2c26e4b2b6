import { screen, waitFor } from '@testing-library/react';

/**
 * The dialogs on screen, of either kind: warnings and errors are alert dialogs, the others
 * plain dialogs. A test about one kind asks for its role itself.
 */
export function dialogsOnScreen(): HTMLElement[] {
  return [...screen.queryAllByRole('dialog'), ...screen.queryAllByRole('alertdialog')];
}

/** The one dialog on screen, of either kind; fails when there is none or more than one. */
export function theDialog(): HTMLElement {
  const shown = dialogsOnScreen();
  if (shown.length !== 1) throw new Error(`${shown.length} dialogs on screen, not one`);
  return shown[0] as HTMLElement;
}

/** The one dialog on screen, or null when there is none. */
export function queryTheDialog(): HTMLElement | null {
  return dialogsOnScreen().length === 0 ? null : theDialog();
}

/** Waits for the one dialog on screen. */
export function findTheDialog(): Promise<HTMLElement> {
  return waitFor(theDialog);
}
