import { tokenOf, type AccountFields } from './accounts';
import type { RunningService } from './service';

/** An order as the stand-in lists it to its customer. */
export interface PlacedOrder {
  id: number;
  order_number: string;
  tracking_code: string;
  status: string;
}

/** The smallest PNG there is: a photo of the goods, as far as the stand-in can tell. */
const onePixelPng = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f6b0000000049454e44ae426082',
  'hex',
);

async function answerOf(response: Response, what: string): Promise<unknown> {
  if (response.status !== 200)
    throw new Error(`${what}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** The customer's orders as the stand-in stored them, newest first: every member it lists. */
export async function listedOrders(
  service: RunningService,
  token: string,
): Promise<(PlacedOrder & Record<string, unknown>)[]> {
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  const list = (await answerOf(
    await fetch(`${service.url}/api/v1/order`, { headers }),
    'order list',
  )) as { data: (PlacedOrder & Record<string, unknown>)[] };
  return list.data;
}

/**
 * Places an order for the account through the API, as the order form would, and returns it as
 * the customer's order list shows it, tracking code included. `texts` replaces the form's texts.
 */
export async function placeOrder(
  service: RunningService,
  account: AccountFields,
  products: { weight: string; price: string; quantity: number }[] = [
    { weight: '2.5', price: '15000', quantity: 3 },
  ],
  texts: Record<string, string> = {},
): Promise<PlacedOrder> {
  const token = await tokenOf(service, account);
  const form = new FormData();
  const fields: Record<string, string> = {
    shipping_type: 'air',
    destination_name: 'Ma Hla',
    destination_phone: '09987654321',
    destination_address: 'No. 9, Strand Road, Yangon',
    sender_name: 'Kim Min-jun',
    sender_phone: '010-1234-5678',
    sender_address: '12 Sejong-daero, Seoul',
    pickup: '0',
    remarks: '',
    korea_pickup_date: '2030-01-15',
    order_products: JSON.stringify(
      products.map((line) => ({
        category_id: null,
        approximate_weight: line.weight,
        price: line.price,
        quantity: line.quantity,
      })),
    ),
  };
  for (const [name, value] of Object.entries({ ...fields, ...texts })) form.append(name, value);
  form.append('order_images[]', new Blob([onePixelPng], { type: 'image/png' }), 'goods.png');
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  await answerOf(
    await fetch(`${service.url}/api/v1/order`, { method: 'POST', headers, body: form }),
    'order',
  );
  const [newest] = await listedOrders(service, token);
  if (!newest) throw new Error('The placed order is not listed');
  return newest;
}
