/*
 * Runs the assembled service against a fresh temporary data folder per test and checks what it
 * answers, logs and leaves on disk. The tests reach it by HTTP on a loopback port, and a few also
 * change its database or stored files directly. Where a restart matters, the first server is
 * closed before a second one opens the same folder, so whatever the second knows must have come
 * from disk. The folder is deleted in a finally block, after the server using it has closed, so a
 * failed expectation leaves neither behind.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { displayDateTime } from './clock.js';
import { readConfig } from './config.js';
import { buildServer, type ServerOptions } from './server.js';
import { Client, eventually, jpeg, newCustomer, placeOrder } from './test/harness.js';

/**
 * The system adds a random ending to the prefix, so tests never share a database or an uploads
 * folder.
 */
function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'cargo-service-'));
}

/**
 * Both spreads come last, so a test can override the silent log level and the mute outbox printer
 * set here.
 */
async function start(env: Record<string, string>, options: ServerOptions = {}) {
  const app = await buildServer(readConfig({ LOG_LEVEL: 'silent', ...env }), {
    print: () => {},
    ...options,
  });
  // Port 0 lets the system pick a free port, and listen answers with the address that holds it, so
  // parallel runs do not collide.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url };
}

describe('server', () => {
  it('serves the built app at "/", its bank logo, and JSON for unknown paths', async () => {
    const dataDir = tempDir();
    // The app folder lies inside the data folder, so the one removal at the end takes both.
    const staticDir = join(dataDir, 'app');
    mkdirSync(staticDir);
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
    const { app, url } = await start({ DATA_DIR: dataDir, STATIC_DIR: staticDir });
    try {
      const page = await fetch(`${url}/`);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('id="root"');
      const logo = await fetch(`${url}/brand/bank-logo.svg`);
      expect(logo.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await logo.text()).toMatch(/^<svg /);
      const missing = await fetch(`${url}/no/such/page`);
      expect(missing.status).toBe(404);
      expect(await missing.json()).toEqual({ message: 'Not found.' });
      // Decoded, both paths climb from the uploads folder to the database beside it. Any status
      // from 400 up will do, since the test does not fix which layer refuses.
      for (const path of ['/uploads/..%2fcargo.sqlite', '/uploads/%2e%2e/cargo.sqlite']) {
        expect((await app.inject({ url: path })).statusCode).toBeGreaterThanOrEqual(400);
      }
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('sends the page with a policy that covers its own inline script and forbids framing', async () => {
    const dataDir = tempDir();
    const staticDir = join(dataDir, 'app');
    mkdirSync(staticDir);
    // The script is kept in one constant because the page and the hash below must use exactly the
    // same characters; a single added space would give another hash.
    const inline = "document.documentElement.dataset.first = 'frame';";
    writeFileSync(
      join(staticDir, 'index.html'),
      `<!doctype html><style>body{margin:0}</style><script>${inline}</script>` +
        '<script type="module" src="./assets/index.js"></script><div id="root"></div>',
    );
    const { app, url } = await start({
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir,
      CARGO_DEV: '1',
      CSP_CONNECT_SRC: 'https://push.example',
    });
    try {
      const page = await fetch(`${url}/`);
      const policy = new Map(
        (page.headers.get('content-security-policy') ?? '').split('; ').map((directive) => {
          const [name = '', ...sources] = directive.split(' ');
          return [name, sources.join(' ')];
        }),
      );
      // A policy names an inline script by the base64 SHA-256 of the text between its tags. The
      // module script needs no hash, as 'self' covers it.
      const hash = createHash('sha256').update(inline).digest('base64');
      // A partial match: the policy may hold further directives, such as one for the inline style,
      // without failing here.
      expect(Object.fromEntries(policy)).toMatchObject({
        'default-src': "'self'",
        'script-src': `'self' 'wasm-unsafe-eval' 'sha256-${hash}'`,
        'connect-src': "'self' https://push.example",
        'worker-src': "'self'",
        'manifest-src': "'self'",
        'object-src': "'none'",
        'frame-ancestors': "'none'",
      });
      expect(page.headers.get('referrer-policy')).toBe('no-referrer');
      expect(page.headers.get('x-frame-options')).toBe('DENY');

      // A success, a refused token and an unknown route are gathered because each is answered at a
      // different point, and the headers must be on all three.
      const customer = await newCustomer(new Client(url));
      const answers = [
        await fetch(`${url}/api/v1/login`, {
          method: 'POST',
          body: new URLSearchParams({ emailOrPhone: customer.email, password: customer.password }),
        }),
        await fetch(`${url}/api/v1/order`, { headers: { authorization: 'Bearer unknown' } }),
        await fetch(`${url}/api/v1/no/such/route`),
      ];
      expect(answers.map((answer) => answer.status)).toEqual([200, 401, 404]);
      for (const answer of answers) {
        expect(answer.headers.get('cache-control')).toBe('no-store');
        expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
      }
      // The router decodes these to API and development paths; a cache must read them alike.
      const encoded = [
        '/api/v1/%6Frder',
        '/api/%761/order',
        '/%61pi/v1/order',
        '/%61pi/v1/no/such/route',
        '/%64ev/outbox',
        '/api/v1/order%',
      ];
      // The last path ends in a bare percent sign and cannot be decoded, so it is refused ahead of
      // routes and hooks; its header comes from the frameworkErrors handler in server.ts.
      for (const path of encoded) {
        const answer = await fetch(url + path, { headers: { authorization: 'Bearer unknown' } });
        // The path is compared along with the header so that a failure shows which spelling it
        // was.
        expect([path, answer.headers.get('cache-control')]).toEqual([path, 'no-store']);
      }
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('lets the app call from its Capacitor origins and nobody else', async () => {
    const dataDir = tempDir();
    const { app, url } = await start({ DATA_DIR: dataDir });
    // Asks what a browser asks before a cross-origin call that carries an Authorization header. No
    // origins are configured here, so the defaults are what is tested.
    const preflight = (origin: string) =>
      fetch(`${url}/api/v1/order`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    try {
      for (const origin of ['capacitor://localhost', 'https://localhost', 'http://localhost']) {
        const answer = await preflight(origin);
        expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
        // A submission from the WebView carries its key; a preflight without it fails the post.
        expect(answer.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
      }
      // The app reads that keys are honoured from an answer across origins too.
      const listed = await fetch(`${url}/api/v1/categories`, {
        headers: { origin: 'https://localhost' },
      });
      // This call has no token and its status is not looked at; only the headers count. A browser
      // hides such a header from scripts unless the expose list names it.
      expect(listed.headers.get('idempotency-keys')).toBe('honoured');
      expect(listed.headers.get('access-control-expose-headers')).toMatch(/idempotency-keys/i);
      // Leaving the header out is how a service refuses an origin, and get answers null for an
      // absent header.
      expect(
        (await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin'),
      ).toBeNull();
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps passwords, tokens and codes out of its log, even at the most detailed level', async () => {
    const dataDir = tempDir();
    // Two separate sinks: the request log, which must hold no secret, and the outbox lines, which
    // are meant to show the code.
    const log: string[] = [];
    const printed: string[] = [];
    const app = await buildServer(
      readConfig({ DATA_DIR: dataDir, CARGO_DEV: '1', LOG_LEVEL: 'trace' }),
      { print: (line) => printed.push(line), logStream: { write: (line) => log.push(line) } },
    );
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const client = new Client(url);
      // Every secret in this test is a distinctive string of its own, so finding one in the log
      // also tells which request let it through.
      const customer = await newCustomer(client, {
        password: 'Log-Secret-1',
        password_confirmation: 'Log-Secret-1',
      });
      await client.form('/api/v1/login', {
        emailOrPhone: customer.email,
        password: 'Wrong-Secret-2',
        fcm_key: '',
      });
      await client.get('/api/v1/order', customer.token);
      await client.get('/api/v1/order', 'Unknown-Token-3');
      const stream = new AbortController();
      // Here the secret is part of the path, which the request log does record; loggedUrl in
      // server.ts has to mask it.
      await fetch(`${url}/dev/push/stream/Device-Token-4`, { signal: stream.signal });
      // If no line holds six digits after a colon, the fallback "no code" makes the comparison
      // with the printed lines fail at the end, so the log check cannot pass unnoticed for want of
      // a code.
      const code = /: (\d{6}) /.exec(printed[0] ?? '')?.[1] ?? 'no code';

      const text = log.join('');
      // Shows that the log was captured at all; the absence checks below would also pass on an
      // empty one.
      expect(text).toContain('/api/v1/order');
      for (const secret of [
        'Log-Secret-1',
        'Wrong-Secret-2',
        customer.token,
        'Unknown-Token-3',
        'Device-Token-4',
      ]) {
        expect(text).not.toContain(secret);
      }
      // Six digits may occur inside a timestamp; the code standing alone may not.
      expect(text).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
      expect(printed).toEqual([`[outbox] ${customer.email}: ${code} (account confirmation)`]);
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // The older folder is made by letting the current service fill one and then taking away what
  // later schemas added.
  it("takes over a data folder from before token use, order revisions, orders' ways and devices were recorded", async () => {
    const dataDir = tempDir();
    const first = await start({ DATA_DIR: dataDir, CARGO_DEV: '1' });
    const client = new Client(first.url);
    const customer = await newCustomer(client, { fcm_key: 'old-phone' });
    const order = await placeOrder(client, customer);
    await first.app.close();
    // Opened only after the server has closed its own connection, so nothing else holds the file
    // while the schema changes.
    const db = new Database(join(dataDir, 'cargo.sqlite'));
    const triggers = db
      .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'trigger'")
      .pluck()
      .all();
    // Triggers and the index go before the columns, because SQLite refuses to drop a column that
    // an index or trigger still uses.
    for (const trigger of triggers) db.exec(`DROP TRIGGER ${trigger}`);
    db.exec('DROP INDEX tokens_by_last_use; ALTER TABLE tokens DROP COLUMN last_used_at');
    db.exec('ALTER TABLE users DROP COLUMN orders_revision');
    db.exec(
      'ALTER TABLE orders DROP COLUMN status_history; ALTER TABLE orders DROP COLUMN payment_note',
    );
    db.exec('DROP TABLE devices');
    // With triggers and history gone, this change leaves no trace but the status and updated_at,
    // which is all the takeover has to work from.
    db.prepare("UPDATE orders SET status = 'processing', updated_at = ?").run(
      '2026-03-07T09:30:00.000Z',
    );
    db.close();

    const second = await start({ DATA_DIR: dataDir, CARGO_DEV: '1' });
    try {
      const again = new Client(second.url);
      const listed = () =>
        again.get<{ data: Record<string, unknown>[] }>('/api/v1/order', customer.token);
      // The rebuilt history has two entries: pending at the time of creation and processing at the
      // time of the last update.
      expect((await listed()).body.data).toEqual([
        expect.objectContaining({
          status: 'processing',
          payment_note: null,
          status_history: [
            { status: 'pending', time: order.created_at },
            { status: 'processing', time: displayDateTime('2026-03-07T09:30:00.000Z') },
          ],
        }),
      ]);
      // Left open: closing the server ends it.
      await fetch(`${second.url}/dev/push/stream/old-phone`);
      const shipped = await again.json(`/dev/orders/${order.id}/status`, { status: 'shipped' });
      // The devices table was dropped, so the link from this customer to old-phone must have been
      // recovered from the remaining tables; one open stream gives a count of 1.
      expect(shipped.body.notified).toBe(1);
      const [row] = (await listed()).body.data;
      expect(row?.status).toBe('shipped');
      // Two rebuilt entries and the new one make three, so later changes are added to a rebuilt
      // history.
      expect(row?.status_history).toHaveLength(3);
    } finally {
      await second.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps its data across a restart and closes at once with a push stream open', async () => {
    const dataDir = tempDir();
    const first = await start({ DATA_DIR: dataDir, CARGO_DEV: '1' });
    const customer = await newCustomer(new Client(first.url));
    // Left open and unread on purpose: the preClose hook has to end it, or closing would wait for
    // it.
    const stream = await fetch(`${first.url}/dev/push/stream/device-1`);
    expect(stream.status).toBe(200);
    const started = Date.now();
    await first.app.close();
    expect(Date.now() - started).toBeLessThan(2000);

    const second = await start({ DATA_DIR: dataDir });
    try {
      const login = await new Client(second.url).form('/api/v1/login', {
        emailOrPhone: customer.email,
        password: customer.password,
        fcm_key: '',
      });
      expect(login.status).toBe(200);
      // The token was issued before the restart, so it must be honoured from the stored data,
      // apart from the new login above.
      expect((await new Client(second.url).get('/api/v1/categories', customer.token)).status).toBe(
        200,
      );
    } finally {
      await second.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('removes at start the stored files no order names once older than the longest upload', async () => {
    const dataDir = tempDir();
    const uploads = join(dataDir, 'uploads');
    const first = await start({ DATA_DIR: dataDir, CARGO_DEV: '1' });
    const client = new Client(first.url);
    const customer = await newCustomer(client);
    const order = await placeOrder(client, customer);
    await client.json(`/dev/orders/${order.id}/invoice`, { amount: 1000 });
    const paid = await client.multipart(
      '/api/v1/sent/payment',
      { id: String(order.id) },
      [{ field: 'payment_photo', name: 'shot.jpg', bytes: jpeg }],
      customer.token,
    );
    expect(paid.status).toBe(200);
    await first.app.close();
    const named = readdirSync(uploads).sort();
    // One file came with the order and one with the payment.
    expect(named).toHaveLength(2);

    const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    // A new file carries the present time, so an old one has its times set back after writing.
    const place = (name: string, old: boolean) => {
      writeFileSync(join(uploads, name), jpeg);
      if (old) utimesSync(join(uploads, name), twoHoursAgo, twoHoursAgo);
    };
    // An order that never committed, a photo of a request maybe still under way, and a file
    // that is not one of ours.
    place(`${'a'.repeat(32)}.jpg`, true);
    place(`${'b'.repeat(32)}.jpg`, false);
    place('notes.txt', true);
    // The named files are aged as well, so that only the order naming them can explain why they
    // stay.
    for (const name of named) utimesSync(join(uploads, name), twoHoursAgo, twoHoursAgo);

    const second = await start({ DATA_DIR: dataDir });
    try {
      // The sweep runs to its end while the server is being built, so the folder can be read at
      // once. Only the old "a" file goes: "b" is too young and notes.txt is not named like a
      // stored upload.
      expect(readdirSync(uploads).sort()).toEqual(
        [...named, `${'b'.repeat(32)}.jpg`, 'notes.txt'].sort(),
      );
    } finally {
      await second.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('removes such files while it runs, too', async () => {
    const dataDir = tempDir();
    const uploads = join(dataDir, 'uploads');
    // Added to the service's clock only; file times still come from the real one, so raising it
    // ages the file without waiting.
    let offset = 0;
    const running = await start(
      { DATA_DIR: dataDir },
      { clock: () => Date.now() + offset, sweepEveryMs: 50 },
    );
    try {
      const orphan = join(uploads, `${'c'.repeat(32)}.jpg`);
      writeFileSync(orphan, jpeg);
      // Long enough for about three sweeps at 50 ms, each of which must spare the young file.
      await new Promise((done) => setTimeout(done, 150));
      expect(readdirSync(uploads)).toEqual([`${'c'.repeat(32)}.jpg`]);
      offset = 2 * 60 * 60 * 1000;
      // The next sweep may be up to 50 ms away, so the folder is polled.
      await eventually(() => readdirSync(uploads).length === 0);
    } finally {
      await running.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
