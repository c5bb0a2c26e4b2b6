/*
 * Checks that a phone shared by two customers keeps nothing private of the one who left. Each
 * customer is created with distinct data, logs in and visits the screens that fill the page's
 * stores and photo cache; after the session ends, those stores and the page are searched for every
 * private part. The search means something only because the data was there before, so the first
 * test confirms that while the customer is logged in. Service workers are allowed here, since the
 * photo cache and the notices are part of what is tested.
 */
import type { Page } from '@playwright/test';
import {
  changePasswordElsewhere,
  logInThroughApp,
  openGuestDashboard,
  registerConfirmedAccount,
  tokenOf,
  type AccountFields,
} from '../support/accounts';
import { connectedDevice, devPost } from '../support/dev_api';
import { anyDialog } from '../support/dialogs';
import { test, expect } from '../support/fixtures';
import { listedOrders, placeOrder, type PlacedOrder } from '../support/order_api';
import { orderCards } from '../support/orders';
import { answeredWithoutNetwork, pageStores } from '../support/page_stores';
import type { RunningService } from '../support/service';
import { throttle } from '../support/weak_link';

/** One customer of the family phone: the account, its order with a photo, its message. */
interface Customer {
  /**
   * Kept as typed in at registration, so its values can later be searched for literally.
   */
  readonly account: AccountFields;
  readonly order: PlacedOrder;
  readonly photo: string;
  readonly message: string;
}

/**
 * Builds every field from the name and phone so that two customers share no private part. A phone
 * of 09111222333 puts 333 into the address and 2333 into the password.
 */
async function customer(service: RunningService, who: string, phone: string): Promise<Customer> {
  const account = await registerConfirmedAccount(service, {
    name: `${who} Thida`,
    phone,
    address: `No. ${phone.slice(-3)}, ${who} Street, Mandalay`,
    password: `${who.toLowerCase()}-pass-${phone.slice(-4)}`,
  });
  const order = await placeOrder(service, account);
  // The account is new and has one order, so the first entry of the list is the order just placed;
  // the photo's URL is only known from this list.
  const [listed] = await listedOrders(service, await tokenOf(service, account));
  const photo = (listed?.['order_product_images'] as string[] | undefined)?.[0] ?? '';
  const message = `${who}, your parcel from Busan is here.`;
  await messageTo(service, account, message);
  return { account, order, photo, message };
}

/**
 * Returns how many devices the service says it notified, which the tests use as the sign of
 * whether the phone is still registered for this customer.
 */
const messageTo = async (service: RunningService, account: AccountFields, message: string) =>
  (
    (await devPost(service, '/dev/messages', { to: account.email, message })) as {
      notified: number;
    }
  ).notified;

/** What of the customer is private: everything but the e-mail that may fill the login form. */
const privateParts = ({ account, order, photo, message }: Customer): string[] => [
  account.password,
  account.name,
  account.phone,
  account.address,
  order.order_number,
  order.tracking_code,
  new URL(photo).pathname.split('/').pop() ?? photo,
  message,
];

/** The customer opens the history, the order's photo and the messages, as a customer does. */
async function lookAround(page: Page, { order, photo, message }: Customer): Promise<void> {
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(orderCards(page)).toHaveCount(1);
  await orderCards(page).filter({ hasText: order.order_number }).click();
  const shown = page.getByRole('img', { name: 'Product photo 1' }).filter({ visible: true });
  // The natural width stays 0 until the image has loaded, and the test photo is one pixel wide, so
  // 1 means that it is really shown.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  // Polled because the photo may reach the cache a little after it appears on the screen.
  await expect.poll(() => answeredWithoutNetwork(page, photo)).toBe(true);
  // Two steps back, from the order to the history and from there to the dashboard. The visibility
  // filter skips the buttons of screens still mounted underneath.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Message Us' }).click();
  await expect(page.getByText(message).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
}

/** The customer's private parts that the text holds. */
const foundIn = (text: string, someone: Customer) =>
  privateParts(someone).filter((part) => text.includes(part));

/** Nothing of the customer in any store of the page, nor in the page itself. */
async function expectNothingLeftOf(page: Page, someone: Customer): Promise<void> {
  // One snapshot serves the three checks on the stores. The stores are turned into one text, so a
  // private part is found at whatever depth it lies.
  const stores = await pageStores(page);
  expect(foundIn(JSON.stringify(stores), someone)).toEqual([]);
  expect(stores.secure).toEqual({});
  expect(stores.caches['cargo-photos'] ?? []).toEqual([]);
  // Asks for the photo itself as well, which would also reveal a copy held somewhere other than
  // the named cache.
  expect(await answeredWithoutNetwork(page, someone.photo)).toBe(false);
  expect(foundIn(await page.content(), someone)).toEqual([]);
}

async function closeDialogWith(page: Page, text: string): Promise<void> {
  const dialog = anyDialog(page).filter({ hasText: text });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // Waiting for the guest dashboard keeps the checks that follow from reading the page halfway
  // through the logout.
  await expect(
    page.getByRole('button', { name: 'Log In' }).filter({ visible: true }),
  ).toBeVisible();
}

test.describe('one browser profile, two customers', () => {
  test.use({ serviceWorkers: 'allow' });

  test("after A's logout and after B's session ends elsewhere, the page keeps nothing of either but the e-mail, and their notices stop", async ({
    page,
    service,
  }) => {
    // Both accounts exist before anyone logs in; they are independent, so they can be set up at
    // the same time.
    const [a, b] = await Promise.all([
      customer(service, 'Khin', '09111222333'),
      customer(service, 'Moe', '09444555666'),
    ]);
    await openGuestDashboard(page);
    // Until the worker controls the page, requests bypass it and the photo would not be cached.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Read while this page is connected, and kept so that a push can later be sent to the phone
    // without going through an account.
    const device = await connectedDevice(service);

    await logInThroughApp(page, a.account.email, a.account.password);
    await lookAround(page, a);
    // What the checks below look for is there while A is logged in.
    const whileIn = await pageStores(page);
    expect(whileIn.secure['passwordKey']).toBe(a.account.password);
    expect(whileIn.caches['cargo-photos']).toContain(a.photo);
    // One device notified now gives meaning to the 0 expected after the logout.
    expect(await messageTo(service, a.account, 'While you are here.')).toBe(1);

    await throttle(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await closeDialogWith(page, 'You have been logged out.');
    await expectNothingLeftOf(page, a);
    // The e-mail is the one thing allowed to stay, and this requires it to be there.
    expect((await pageStores(page)).webStorage).toContain(a.account.email);
    expect(await messageTo(service, a.account, 'Your invoice is ready.')).toBe(0);
    // A service that still sends to the phone: nobody is logged in, so nothing shows.
    await devPost(service, '/dev/push', {
      token: device,
      title: `Order ${a.order.order_number} shipped`,
      data: { order_id: String(a.order.id) },
    });
    // A fixed wait is needed because a count of 0 is true at once; without it the check would pass
    // before the push could arrive.
    await page.waitForTimeout(500);
    await expect(page.getByText(a.order.order_number)).toHaveCount(0);

    await logInThroughApp(page, b.account.email, b.account.password);
    await lookAround(page, b);
    // Checked after B has visited the same screens, where leftovers of A's orders or messages
    // would show.
    expect(foundIn(await page.content(), a)).toEqual([]);

    // B's password is changed on another phone; this one learns it at its next request.
    await changePasswordElsewhere(service, b.account);
    await page.getByRole('button', { name: 'Message Us' }).click();
    await closeDialogWith(page, 'Your session has ended. Please log in again.');
    await expectNothingLeftOf(page, b);
    // B never pressed "Log Out", yet the phone must no longer be notified for that account either.
    expect(await messageTo(service, b.account, 'Your invoice is ready.')).toBe(0);
  });

  test('a start whose check the service refuses in time, the password changed elsewhere meanwhile, keeps nothing of the account', async ({
    page,
    service,
  }) => {
    const someone = await customer(service, 'Aye', '09777888999');
    await openGuestDashboard(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await logInThroughApp(page, someone.account.email, someone.account.password);
    await lookAround(page, someone);
    // Done after the visit, so the stores are full when the next start finds that the remembered
    // password no longer works.
    await changePasswordElsewhere(service, someone.account);

    await page.reload();
    const logIn = page.getByRole('button', { name: 'Log In' }).filter({ visible: true });
    await expect(logIn).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'User Data' })).toHaveCount(0);
    // The login button can appear before the stored secrets are erased, so this waits for the
    // erasure before the single snapshot taken next.
    await expect.poll(async () => (await pageStores(page)).secure).toEqual({});
    await expectNothingLeftOf(page, someone);
  });
});
