import autocannon, { type Options, type Result } from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { orderFormData, png } from './fixtures/order_form.js';

// What grows with the data and what a client can make the stand-in hold: one customer's whole
// order history (2,000 orders with lines and photos) on one connection and under 50 clients, the
// public search under 50 clients, the login time for a known and an unknown address, and the
// resident memory while three maximal uploads arrive at once. The stand-in runs in its own
// process, seeded through its API, so the figures include HTTP, SQLite and JSON as a client
// meets them.

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
/**
 * Must come to at least 1: with 0 or a value that is not a number, no order is placed here and
 * `seed` throws for want of a middle order.
 */
const orderCount = Number(process.env.BENCH_ORDERS ?? 2000);
const megabyte = 1024 * 1024;

/**
 * The child is kept beside its URL because the memory probe needs its process id. `stop` settles
 * when the process has exited, not when the signal is sent.
 */
interface Service {
  url: string;
  child: ChildProcess;
  stop(): Promise<unknown>;
}

/**
 * Port 0 lets the system pick a free port, so the real address has to be read back from the
 * child's output.
 */
async function startService(dataDir: string): Promise<Service> {
  const main = fileURLToPath(new URL('./main.js', import.meta.url));
  const child = spawn(process.execPath, [main], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CARGO_DEV: '1',
      LOG_LEVEL: 'warn',
      STATIC_DIR: join(dataDir, 'no-app'),
      // One machine plays every client here.
      RATE_LIMIT_FACTOR: '1000000',
      TRUST_PROXY: 'loopback',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered across chunks because one line may arrive in pieces. The pattern wants
  // white space after the address, so a port cut off halfway, 41 of 41234, does not match yet; a
  // closing slash is left out so that paths can be appended.
  const url = await new Promise<string>((done, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+?)\/?\s/.exec(output);
      if (match?.[1]) done(match[1]);
    });
    // An exit before the address is printed ends the wait with an error. After that the promise is
    // settled, so the exit at normal shutdown has no effect here.
    child.once('exit', (code) => fail(new Error(`the stand-in exited with ${code}`)));
  });
  return {
    url,
    child,
    stop: () => new Promise((done) => child.once('exit', done).kill('SIGTERM')),
  };
}

/**
 * The body is read before the status is checked, so an error answer that is not JSON surfaces as a
 * parse error instead of the status message.
 */
async function json(response: Response): Promise<Record<string, unknown>> {
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return body;
}

async function placeOrder(
  url: string,
  token: string,
  photos: readonly (Uint8Array | Blob)[],
): Promise<void> {
  await json(
    await fetch(`${url}/api/v1/order`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: orderFormData(photos, { ext: 'jpg' }),
    }),
  );
}

/**
 * The tracking code feeds the public search; the id feeds the status changes made between history
 * reads.
 */
interface Seeded {
  trackingCode: string;
  orderId: number;
}

const email = 'bench@example.com';

/** The customer of the benchmark, registered and confirmed; answers its bearer token. */
async function register(url: string): Promise<string> {
  await json(
    await fetch(`${url}/api/v1/register`, {
      method: 'POST',
      body: new URLSearchParams({
        name: 'Bench Customer',
        email,
        phone: '+959100200300',
        address: 'Yangon',
        password: 'bench-password',
        password_confirmation: 'bench-password',
        fcm_key: '',
      }),
    }),
  );
  // The one-time code is read from the development outbox, which is why the child runs with
  // CARGO_DEV set to 1.
  const outbox = (await (await fetch(`${url}/dev/outbox?to=${email}`)).json()) as {
    code: string;
  }[];
  const login = await json(
    await fetch(`${url}/api/v1/otp/confirm`, {
      method: 'POST',
      body: new URLSearchParams({ otp: outbox.at(-1)?.code ?? '', email }),
    }),
  );
  return String(login.token);
}

/** Gives the customer its history through the API. */
async function seed(url: string, token: string): Promise<Seeded> {
  const photos = [png, png];
  for (let placed = 0; placed < orderCount; placed += 20) {
    const batch = Math.min(20, orderCount - placed);
    await Promise.all(Array.from({ length: batch }, () => placeOrder(url, token, photos)));
  }
  const history = await json(
    await fetch(`${url}/api/v1/order`, { headers: { authorization: `Bearer ${token}` } }),
  );
  const orders = history.data as { id: number; tracking_code: string }[];
  const middle = orders[Math.floor(orderCount / 2)];
  if (orders.length < orderCount || !middle) throw new Error(`seeded ${orders.length} orders`);
  return { trackingCode: middle.tracking_code, orderId: middle.id };
}

function report(name: string, result: Result): void {
  const failures = result.non2xx + result.errors + result.timeouts;
  console.log(
    `${name}: median ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
      `${Math.round(result.requests.average)} requests/s` +
      (failures > 0 ? `, ${failures} failed` : ''),
  );
}

async function measure(name: string, connections: number, options: Options): Promise<void> {
  report(name, await autocannon({ connections, duration: seconds, ...options }));
}

/**
 * Picks an actual sample by rank from a sorted copy, leaving the caller's array in its order. With
 * 40 values, a share of 0.5 gives index 20 and 0.99 gives index 39, the largest. An empty list
 * gives 0.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

const median = (values: number[]) => percentile(values, 0.5);

async function timed(request: () => Promise<Response>): Promise<number> {
  const started = performance.now();
  const response = await request();
  // Fetch resolves once the headers are in, so the body is read to the end to count its transfer
  // as well.
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return performance.now() - started;
}

/** One request after another on one connection, for the given time: median and p99. */
async function oneConnection(name: string, request: () => Promise<Response>): Promise<void> {
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  // The deadline is checked between requests, so one already under way finishes and still counts.
  while (performance.now() < until) times.push(await timed(request));
  console.log(
    `${name}: median ${median(times).toFixed(1)} ms, p99 ${percentile(times, 0.99).toFixed(1)} ms`,
  );
}

/** The history read right after each change to it, when nothing kept can answer it. */
async function afterChanges(url: string, token: string, orderId: number): Promise<number> {
  const times: number[] = [];
  // The status alternates so that consecutive writes differ and each read follows a real change.
  // The write stays outside the timed part.
  for (let i = 0; i < 20; i += 1) {
    await json(
      await fetch(`${url}/dev/orders/${orderId}/status`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status: i % 2 === 0 ? 'processing' : 'pending' }),
      }),
    );
    times.push(
      await timed(() =>
        fetch(`${url}/api/v1/order`, { headers: { authorization: `Bearer ${token}` } }),
      ),
    );
  }
  return median(times);
}

/** Wrong-password logins, each from its own address so that no throttle delay is measured. */
async function loginTimes(url: string, emailOrPhone: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 40; i += 1) {
    const started = performance.now();
    const answer = await fetch(`${url}/api/v1/login`, {
      method: 'POST',
      headers: { 'x-forwarded-for': `198.51.100.${i + 1}` },
      body: new URLSearchParams({ emailOrPhone, password: 'not-the-password', fcm_key: '' }),
    });
    await answer.arrayBuffer();
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * The kernel reports the value in kB, so 153600 becomes 150 MB. This file exists on Linux, hence
 * the platform check in `maximalUploads`.
 */
function residentMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1] ?? 0) / 1024;
}

/** Peak resident memory of the stand-in above idle while `work` runs, sampled every 5 ms. */
async function peakAboveIdle(pid: number, work: () => Promise<unknown>): Promise<string> {
  const idle = residentMegabytes(pid);
  let peak = idle;
  const sampler = setInterval(() => (peak = Math.max(peak, residentMegabytes(pid))), 5);
  try {
    await work();
  } finally {
    // A sampler left running after a failed upload would keep this process alive.
    clearInterval(sampler);
  }
  // One last reading covers growth since the latest tick.
  peak = Math.max(peak, residentMegabytes(pid));
  return `idle ${idle.toFixed(0)} MB, peak ${peak.toFixed(0)} MB, +${(peak - idle).toFixed(0)} MB`;
}

/** Three orders of ten photos of 10 MB each, the most one order may carry, sent at once. */
async function maximalUploads(service: Service, token: string): Promise<void> {
  if (process.platform !== 'linux' || service.child.pid === undefined) return;
  // The four leading bytes are taken off the padding, so each photo is exactly 10 MB; thirty of
  // them make 300 MB in flight.
  const photo = new Blob(
    [Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(10 * megabyte - 4)])],
    { type: 'image/jpeg' },
  );
  const photos = Array.from({ length: 10 }, () => photo);
  const memory = await peakAboveIdle(service.child.pid, () =>
    Promise.all([0, 1, 2].map(() => placeOrder(service.url, token, photos))),
  );
  console.log(`three concurrent orders of 10 photos of 10 MB: resident memory ${memory}`);
}

const dataDir = mkdtempSync(join(tmpdir(), 'cargo-bench-'));
const service = await startService(dataDir);
try {
  const { url } = service;
  const token = await register(url);
  console.log(`stand-in benchmark: ${seconds} s per figure, on ${url}`);
  // First, while the process is as small as it is after a start.
  await maximalUploads(service, token);

  const { trackingCode, orderId } = await seed(url, token);
  const history = {
    url: `${url}/api/v1/order`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  };
  const search = { url: `${url}/api/v1/order/search/${trackingCode}` };
  await oneConnection(`GET /api/v1/order (${orderCount} orders), 1 connection`, () =>
    fetch(history.url, { headers: history.headers }),
  );
  // Compared with the figure before it, this shows what a history read costs when the data has
  // just changed.
  const cold = await afterChanges(url, token, orderId);
  console.log(`  the same, right after each change to the history: median ${cold.toFixed(1)} ms`);
  await measure(`GET /api/v1/order (${orderCount} orders), 50 clients`, 50, history);
  await measure('GET /api/v1/order/search/<tracking code>, 50 clients', 50, search);

  // Two medians close together mean that the response time does not tell whether an address has an
  // account.
  const known = await loginTimes(url, email);
  const unknown = await loginTimes(url, 'nobody@example.com');
  console.log(
    `POST /api/v1/login, wrong password: median ${known.toFixed(1)} ms for an account, ` +
      `${unknown.toFixed(1)} ms for an unknown address`,
  );
} finally {
  // The exit is awaited before the folder goes, so the service is no longer using its files when
  // they are deleted.
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
