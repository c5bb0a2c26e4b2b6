import { expect, type Locator, type Page } from '@playwright/test';

/** The only dialog on screen shows `text`; its OK closes it and leaves no spinner behind. */
export async function onlyDialogSays(page: Page, text: string): Promise<void> {
  const dialog = anyDialog(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText(text);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The dialogs on screen, of either kind: warnings and errors are alert dialogs. */
export function anyDialog(page: Page): Locator {
  return page.getByRole('dialog').or(page.getByRole('alertdialog'));
}
