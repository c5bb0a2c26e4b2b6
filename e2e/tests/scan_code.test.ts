/*
 * Drives the tracking-code scanner end to end, with a video file standing in for what the phone's
 * camera sees. Each test places an order, has a video of its code written, and launches a separate
 * browser around that video, because the film is fixed at launch. The search screen is then used
 * through three locators, and the result is compared with what the search endpoint answers
 * directly. A browser launched this way is outside the page fixture, so each test closes it in a
 * finally block.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { fakeCameraLaunch, writeCodeVideo, type CodeFormat } from '../support/fake_camera';
// The app built with the short time-out: a request that stalls on the weak link ends quickly.
import { test, expect } from '../support/fault_fixtures';
import { placeOrder } from '../support/order_api';
import type { RunningService } from '../support/service';
import { throttle } from '../support/weak_link';
import { anyDialog } from '../support/dialogs';

/**
 * Shared by the tests of one worker: set before the first test, filled with one video per phone,
 * and removed with its contents after the last.
 */
let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'cargo-camera-'));
});
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Camera {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** What the page's Content-Security-Policy refused: the reader's WebAssembly must pass. */
  blocked: string[];
}

/** A phone whose camera shows the code, on a browser of its own: the video is a launch option. */
async function phoneFilming(
  service: RunningService,
  code: string,
  format: CodeFormat,
  permissions: string[],
): Promise<Camera> {
  // The format and the time in milliseconds keep one test's video from overwriting another's in
  // the shared folder.
  const video = join(folder, `${format}-${Date.now()}.y4m`);
  await writeCodeVideo(video, code, format);
  const browser = await chromium.launch(fakeCameraLaunch(video));
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: service.url,
    serviceWorkers: 'block',
    permissions,
  });
  const page = await context.newPage();
  const blocked: string[] = [];
  // Attached before the page goes anywhere, so refusals logged during the first load are collected
  // too. The array is returned by reference and keeps filling while the test runs.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
  });
  return { browser, context, page, blocked };
}

/**
 * Returns locators, not elements: each is looked up again at every use, so they stay valid while
 * the screen changes.
 */
async function openSearch(page: Page) {
  await openGuestDashboard(page);
  await page.getByRole('button', { name: 'Track Your Order' }).click();
  return {
    field: page.getByRole('search').getByRole('textbox'),
    result: page.getByRole('region', { name: 'Result' }),
    scan: page.getByRole('button', { name: 'Scan a tracking code' }),
  };
}

/**
 * Asks the service directly and keeps only the first line of its text, so an answer of "a\nb"
 * gives "a". The tests then look for that line in the result region.
 */
async function searchAnswer(service: RunningService, code: string): Promise<string> {
  const answer = await fetch(`${service.url}/api/v1/order/search/${encodeURIComponent(code)}`);
  return ((await answer.json()) as { data: string }).data.split('\n')[0] ?? '';
}

test('the camera reads the QR code of a tracking link on a weak link, fills the code in and searches it', async ({
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const order = await placeOrder(service, account);
  const camera = await phoneFilming(
    service,
    `${service.url}/track/${encodeURIComponent(order.tracking_code)}`,
    'QRCode',
    ['camera'],
  );
  try {
    const { page } = camera;
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    const { field, result, scan } = await openSearch(page);
    // Opening the search screen must not fetch the reader; this has to be checked before the tap,
    // since the list only grows.
    expect(wasm, 'the reader before the camera button is tapped').toEqual([]);
    // The reader's code and WebAssembly load only now, over 400 kbit/s with 400 ms of latency.
    await throttle(page);
    await scan.click();
    await expect(anyDialog(page).getByText('Point the camera at the tracking code')).toBeVisible();
    // The long limit covers both the download over the throttled link and the reading of the code;
    // the unthrottled Code 128 test allows half of it.
    await expect(field).toHaveValue(order.tracking_code, { timeout: 40_000 });
    await expect(anyDialog(page)).toHaveCount(0);
    await expect(result).toContainText(order.tracking_code);
    await expect(result.getByText(await searchAnswer(service, order.tracking_code))).toBeVisible();
    // The comparison with a one-element list proves two things: the WebAssembly was requested
    // exactly once, and from the service's own origin.
    expect(wasm.map((url) => new URL(url).origin)).toEqual([service.url]);
    expect(camera.blocked).toEqual([]);
  } finally {
    await camera.browser.close();
  }
});

test('the camera reads a Code 128 bar code of the bare tracking code', async ({ service }) => {
  const account = await registerConfirmedAccount(service);
  const order = await placeOrder(service, account);
  const camera = await phoneFilming(service, order.tracking_code, 'Code128', ['camera']);
  try {
    const { field, result, scan } = await openSearch(camera.page);
    await scan.click();
    await expect(field).toHaveValue(order.tracking_code, { timeout: 20_000 });
    await expect(result.getByText(await searchAnswer(service, order.tracking_code))).toBeVisible();
  } finally {
    await camera.browser.close();
  }
});

test('a refused camera says so, and the code can still be typed and searched', async ({
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const order = await placeOrder(service, account);
  // The empty permission list is what makes this phone refuse the camera; the video itself is
  // still supplied.
  const camera = await phoneFilming(service, order.tracking_code, 'QRCode', []);
  try {
    const { page } = camera;
    const { field, result, scan } = await openSearch(page);
    // A partial code typed beforehand shows that the failed scan leaves the field's text
    // untouched.
    await field.fill('BCT');
    await scan.click();
    await expect(page.getByRole('alert')).toHaveText(
      'The camera is not allowed. Type the tracking code instead, or allow the camera in the settings.',
    );
    await expect(anyDialog(page)).toHaveCount(0);
    await expect(field).toHaveValue('BCT');
    await field.fill(order.tracking_code);
    await field.press('Enter');
    await expect(result.getByText(await searchAnswer(service, order.tracking_code))).toBeVisible();
  } finally {
    await camera.browser.close();
  }
});
