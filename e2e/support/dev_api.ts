import type { RunningService } from './service';

/** The stand-in's operator routes, as the company's side of a test. */
export async function devPost(
  service: RunningService,
  path: string,
  body: unknown,
): Promise<unknown> {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export async function devGet<T>(service: RunningService, path: string): Promise<T> {
  const response = await fetch(`${service.url}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Waits until the app has opened its push stream and returns its device token. */
export async function connectedDevice(service: RunningService): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const devices = await devGet<string[]>(service, '/dev/push/devices');
    if (devices[0]) return devices[0];
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('The app opened no push stream');
}

const orderPath = (order: number | string) => `/dev/orders/${encodeURIComponent(order)}`;

/** The operator moves the order on; each change adds a step to its `status_history`. */
export async function setOrderStatus(
  service: RunningService,
  order: number | string,
  status: 'pending' | 'processing' | 'shipped' | 'arrived' | 'delivered',
): Promise<void> {
  await devPost(service, `${orderPath(order)}/status`, { status });
}

/** The operator accepts the payment being checked: the order is "Paid". */
export async function confirmPayment(
  service: RunningService,
  order: number | string,
): Promise<void> {
  await devPost(service, `${orderPath(order)}/payment`, { action: 'confirm' });
}

/** The operator refuses the payment being checked: the order is back to "Invoice", with the reason. */
export async function rejectPayment(
  service: RunningService,
  order: number | string,
  reason: string,
): Promise<void> {
  await devPost(service, `${orderPath(order)}/payment`, { action: 'reject', reason });
}
