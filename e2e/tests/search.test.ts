import { openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { placeOrder } from '../support/order_api';

test('a guest looks an order up by its tracking code; an unknown code shows "No Data"', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const order = await placeOrder(service, account);
  const answer = await fetch(
    `${service.url}/api/v1/order/search/${encodeURIComponent(order.tracking_code)}`,
  );
  const { data } = (await answer.json()) as { data: string };

  await openGuestDashboard(page);
  await page.getByRole('button', { name: 'Track Your Order' }).click();
  await expect(page.getByRole('heading', { name: 'Search by Order ID' })).toBeVisible();
  // Nothing is said before a search.
  const result = page.getByRole('region', { name: 'Result' });
  await expect(result).toHaveText('');

  const field = page.getByRole('textbox', { name: 'Tracking code' });
  // Typed as a person types, with a pause only at the end: the search goes after the pause.
  await field.pressSequentially(order.tracking_code, { delay: 40 });
  await expect(result).toContainText(` Order ID : ${order.tracking_code}`);
  // The stand-in's words, unchanged.
  await expect(result.getByText(data.split('\n')[0] ?? '')).toBeVisible();
  expect(await result.innerText()).toContain(data);

  await field.fill('NO-SUCH-CODE-42');
  await field.press('Enter');
  await expect(result).toHaveText('No Data');
});
