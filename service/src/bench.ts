import autocannon, { type Options } from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Throughput of the two reads that grow with the data: one customer's whole order history
// (200 orders with lines and photos) and the public search. The stand-in runs in its own process,
// seeded through its API, so the figures include HTTP, SQLite and JSON as a client meets them.

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const orderCount = 200;

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function startService(dataDir: string) {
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
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+?)\/?\s/.exec(output);
      if (match?.[1]) done(match[1]);
    });
    child.once('exit', (code) => fail(new Error(`the stand-in exited with ${code}`)));
  });
  return { url, stop: () => new Promise((done) => child.once('exit', done).kill('SIGTERM')) };
}

async function json(response: Response): Promise<Record<string, unknown>> {
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return body;
}

async function seed(url: string): Promise<{ token: string; orderNumber: string }> {
  const email = 'bench@example.com';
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
  const outbox = (await (await fetch(`${url}/dev/outbox?to=${email}`)).json()) as {
    code: string;
  }[];
  const code = outbox.at(-1)?.code ?? '';
  const login = await json(
    await fetch(`${url}/api/v1/otp/confirm`, {
      method: 'POST',
      body: new URLSearchParams({ otp: code, email }),
    }),
  );
  const token = String(login.token);
  const products = JSON.stringify([
    { category_id: '1', approximate_weight: '2.5', price: '15000', quantity: 2 },
    { category_id: '4', approximate_weight: '1', price: '320000', quantity: 1 },
  ]);
  for (let i = 0; i < orderCount; i += 10) {
    await Promise.all(
      Array.from({ length: 10 }, async () => {
        const form = new FormData();
        const fields: Record<string, string> = {
          shipping_type: 'air',
          destination_name: 'Ko Aung',
          destination_phone: '09 420 111 222',
          destination_address: 'No. 5, Bogyoke Road, Yangon',
          sender_name: 'Kim Min-jun',
          sender_phone: '010-1234-5678',
          sender_address: '12 Sejong-daero, Seoul',
          pickup: '1',
          order_products: products,
          remarks: 'Handle with care',
          korea_pickup_date: '2026-03-05',
        };
        for (const [name, value] of Object.entries(fields)) form.append(name, value);
        form.append('order_images[]', new Blob([png], { type: 'image/jpeg' }), 'IMG_1.jpg');
        form.append('order_images[]', new Blob([png], { type: 'image/jpeg' }), 'IMG_2.jpg');
        await json(
          await fetch(`${url}/api/v1/order`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}` },
            body: form,
          }),
        );
      }),
    );
  }
  const history = await json(
    await fetch(`${url}/api/v1/order`, { headers: { authorization: `Bearer ${token}` } }),
  );
  const orders = history.data as { order_number: string }[];
  if (orders.length !== orderCount) throw new Error(`seeded ${orders.length} orders`);
  return { token, orderNumber: orders[orderCount / 2]?.order_number ?? '' };
}

async function measure(name: string, options: Options): Promise<void> {
  const result = await autocannon({ connections, duration: seconds, ...options });
  const failures = result.non2xx + result.errors + result.timeouts;
  console.log(
    `${name}: ${Math.round(result.requests.average)} requests/s, p99 ${result.latency.p99} ms` +
      (failures > 0 ? `, ${failures} failed` : ''),
  );
}

const dataDir = mkdtempSync(join(tmpdir(), 'cargo-bench-'));
const service = await startService(dataDir);
try {
  const { token, orderNumber } = await seed(service.url);
  console.log(
    `stand-in benchmark: ${connections} connections, ${seconds} s each, on ${service.url}`,
  );
  await measure(`GET /api/v1/order (${orderCount} orders)`, {
    url: `${service.url}/api/v1/order`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
  await measure('GET /api/v1/order/search/<order number>', {
    url: `${service.url}/api/v1/order/search/${encodeURIComponent(orderNumber)}`,
  });
} finally {
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
