import { expect, type Page } from '@playwright/test';
import { devGet } from './dev_api';
import type { RunningService } from './service';

/** The app's text when a request could not be sent. */
export const noInternetText = 'No internet connection. Please check your connection and try again.';

export interface AccountFields {
  name: string;
  email: string;
  phone: string;
  address: string;
  password: string;
}

interface OutboxEntry {
  code: string;
}

/** Fields of a new account; e-mail and phone carry a random number, so two never clash. */
export function newAccountFields(fields: Partial<AccountFields> = {}): AccountFields {
  const unique = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  return {
    name: 'Aung Aung',
    email: `aung.${unique}@example.com`,
    phone: `09${unique}`,
    address: 'No. 5, Bogyoke Road, Yangon',
    password: 'secret-pass-1',
    ...fields,
  };
}

/** How many codes the outbox holds for an e-mail or phone. */
export async function outboxSize(service: RunningService, to: string): Promise<number> {
  const entries = await devGet<OutboxEntry[]>(service, `/dev/outbox?to=${encodeURIComponent(to)}`);
  return entries.length;
}

/**
 * The newest code sent to an e-mail or phone, waiting for it to arrive. With `after`, waits for
 * a code beyond the first `after` ones (the count `outboxSize` gave before the code was asked).
 */
export async function outboxCode(
  service: RunningService,
  to: string,
  options: { after?: number } = {},
): Promise<string> {
  const after = options.after ?? 0;
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const entries = await devGet<OutboxEntry[]>(
      service,
      `/dev/outbox?to=${encodeURIComponent(to)}`,
    );
    const newest = entries.at(-1);
    if (newest && entries.length > after) return newest.code;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`No code reached the outbox for ${to}`);
}

async function postForm(
  service: RunningService,
  path: string,
  fields: Record<string, string>,
): Promise<void> {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams(fields),
  });
  if (response.status !== 200) {
    throw new Error(`${path}: ${response.status} ${await response.text()}`);
  }
}

/** The bearer token of a confirmed account, as a login through the API returns it. */
export async function tokenOf(service: RunningService, account: AccountFields): Promise<string> {
  const response = await fetch(`${service.url}/api/v1/login`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({
      emailOrPhone: account.email,
      password: account.password,
      fcm_key: '',
    }),
  });
  if (response.status !== 200)
    throw new Error(`login: ${response.status} ${await response.text()}`);
  const { token } = (await response.json()) as { token: string };
  return token;
}

/** The status the service answers a login with these credentials. */
export async function loginStatus(
  service: RunningService,
  emailOrPhone: string,
  password: string,
): Promise<number> {
  const response = await fetch(`${service.url}/api/v1/login`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({ emailOrPhone, password, fcm_key: '' }),
  });
  await response.arrayBuffer();
  return response.status;
}

/** Registers an account through the API; it stays unconfirmed, with its code in the outbox. */
export async function registerAccount(
  service: RunningService,
  fields: Partial<AccountFields> = {},
): Promise<AccountFields> {
  const account = newAccountFields(fields);
  await postForm(service, '/api/v1/register', {
    name: account.name,
    email: account.email,
    phone: account.phone,
    address: account.address,
    password: account.password,
    password_confirmation: account.password,
    fcm_key: '',
  });
  return account;
}

/** Registers an account through the API and confirms it with its code. */
export async function registerConfirmedAccount(
  service: RunningService,
  fields: Partial<AccountFields> = {},
): Promise<AccountFields> {
  const account = await registerAccount(service, fields);
  const code = await outboxCode(service, account.email);
  await postForm(service, '/api/v1/otp/confirm', { otp: code, email: account.email });
  return account;
}

/** Opens the app and waits out the loading screen until the guest dashboard shows. */
export async function openGuestDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Track Your Order' })).toBeVisible();
}

/** From the guest dashboard: "Log In", the two fields, "Login", then waits for the dashboard. */
export async function logInThroughApp(
  page: Page,
  emailOrPhone: string,
  password: string,
): Promise<void> {
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'Phone/Email' }).fill(emailOrPhone);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible();
}

/** The sign-up form's fields by their hint, and the account value each takes. */
export const signUpFields: readonly (readonly [string, keyof AccountFields])[] = [
  ['Name', 'name'],
  ['Email', 'email'],
  ['Phone', 'phone'],
  ['Address', 'address'],
  ['Password', 'password'],
  ['Confirm Password', 'password'],
];

/** On the sign-up screen: types every field of the account. */
export async function fillSignUp(page: Page, account: AccountFields): Promise<void> {
  for (const [name, key] of signUpFields) {
    await page.getByRole('textbox', { name, exact: true }).fill(account[key]);
  }
}

/** Logged in through the app, on the settings screen. */
export async function openSettings(page: Page, account: AccountFields): Promise<void> {
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/** The password changed on another phone: that change ends every other session. */
export async function changePasswordElsewhere(
  service: RunningService,
  account: AccountFields,
): Promise<void> {
  const form = new FormData();
  form.set('old_password', account.password);
  form.set('new_password', 'changed-elsewhere-9');
  form.set('new_password_confirmation', 'changed-elsewhere-9');
  const response = await fetch(`${service.url}/api/v1/change/password`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${await tokenOf(service, account)}`,
    },
    body: form,
  });
  expect(response.status).toBe(200);
}
