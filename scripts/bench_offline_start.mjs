// A returning customer's start without the service (bench_weak_link.mjs): the app, kept by its
// service worker, started anew while the service cannot be reached (the connection refused, as
// with no signal or a dead VPN) and while it does not answer at all (a link that takes every
// request and returns nothing), from the start of the page's load to the home dashboard drawn.
// Used by bench_weak_link.mjs, which hands it a new phone on the weak link.
import { logIn, seedCustomer } from './bench_support.mjs';

// The functions handed to the page run in the browser.
/* global window, document, MutationObserver */

const rounds = 3;
const long = { timeout: 180_000 };
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** When the page first showed the dashboard's user data, from the start of its load. */
function markDashboard() {
  new MutationObserver((_changes, observer) => {
    const heading = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].find(
      (element) => element.textContent === 'User Data',
    );
    if (!heading) return;
    window.dashboardAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function startWithout(page, service) {
  await page.unroute('**/api/**');
  if (service === 'unreachable') {
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  } else {
    // Taken and never answered: the request's own time-out is a minute away.
    await page.route('**/api/**', () => undefined);
  }
  await page.reload();
  await page.waitForFunction(() => window.dashboardAt !== undefined, undefined, long);
  return page.evaluate(() => window.dashboardAt);
}

export async function offlineStartFigures(phone, url) {
  const { email } = await seedCustomer(url);
  const { context, page } = await phone();
  await page.addInitScript(markDashboard);
  await page.goto(`${url}/`);
  await logIn(page, email, long);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  for (const service of ['unreachable', 'silent']) {
    const times = [];
    for (let round = 0; round < rounds; round += 1) times.push(await startWithout(page, service));
    const said = service === 'unreachable' ? 'unreachable' : 'not answering';
    console.log(
      `  start to the home dashboard with the service ${said}: ${seconds(median(times))} ` +
        `(median of ${rounds}: ${times.map(seconds).join(', ')}; aim: at most 5.50 s)`,
    );
  }
  await context.close();
}
