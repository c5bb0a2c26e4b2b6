// Thirty first visits in a row as a cheap phone on a weak link makes them: a fresh profile
// each, Chromium's network emulation (400 kbit/s, 400 ms latency) and its CPU slowed 4 times.
// Each must reach the guest dashboard with the start-up logo gone and no dialog open; the
// start-up's timing varies from visit to visit, which is what a loop of them tries. Used by
// bench_app.mjs, which starts the stand-in.
import { chromium } from 'playwright-core';
import { phoneOnWeakLink } from './bench_weak_link.mjs';

const visits = 30;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** One first visit: how long to the guest dashboard, or what kept it from there. */
async function firstVisit(browser, url) {
  const { context, page } = await phoneOnWeakLink(browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The refused login check of a fresh phone is a console error of every visit.
  page.on('console', (line) => {
    if (line.type() === 'error' && !line.text().startsWith('Failed to load resource')) {
      errors.push(line.text().split('\n')[0]);
    }
  });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(`${url}/`);
    const logIn = page.getByRole('button', { name: 'Log In' }).filter({ visible: true });
    try {
      await logIn.waitFor({ timeout: 30_000 });
      await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 2_000 });
    } catch {
      return { reached: false, why: errors[0] ?? 'no guest dashboard within 30 s' };
    }
    const took = Date.now() - started;
    if ((await page.getByRole('dialog').count()) > 0) return { reached: false, why: 'a dialog' };
    return { reached: true, took };
  } finally {
    await context.close();
  }
}

export async function firstVisitsFigures(url, executablePath, flags) {
  const browser = await chromium.launch({ executablePath, args: flags });
  try {
    const outcomes = [];
    for (let visit = 0; visit < visits; visit += 1) outcomes.push(await firstVisit(browser, url));
    const reached = outcomes.filter((outcome) => outcome.reached);
    const slowest = Math.max(...reached.map((outcome) => outcome.took));
    console.log('\nFirst visits in a row (weak link, CPU slowed 4 times):');
    console.log(
      `  reached the guest dashboard: ${reached.length} of ${visits} (aim: ${visits} of ${visits})` +
        (reached.length > 0 ? `, the slowest in ${seconds(slowest)}` : ''),
    );
    for (const [at, outcome] of outcomes.entries()) {
      if (!outcome.reached) console.log(`  visit ${at + 1}: ${outcome.why}`);
    }
  } finally {
    await browser.close();
  }
}
