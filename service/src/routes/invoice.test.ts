/*
 * Checks the invoice a customer reads against the operator's action that creates it. Each test
 * places an order, sends an amount through the /dev route and fetches the invoice by the order's
 * id with a customer's token. The amount may be sent again, which changes the fee but not the
 * invoice's number.
 */
import { describe, expect } from 'vitest';
import { it } from '../test/fixtures.js';
import { newCustomer, placeOrder } from '../test/harness.js';

describe('invoice', () => {
  it('is there only once it has been sent, addressed to the customer', async ({
    client,
    customer,
  }) => {
    const order = await placeOrder(client, customer);
    // The order exists and is the customer's own, so this 404 means that no invoice has been sent
    // for it yet.
    const before = await client.get(`/api/v1/invoice/${order.id}`, customer.token);
    expect(before).toMatchObject({ status: 404, body: { message: expect.any(String) } });

    await client.json(`/dev/orders/${order.id}/invoice`, { amount: 1234.5 });
    const answer = await client.get<{ message: string; data: Record<string, unknown> }>(
      `/api/v1/invoice/${order.id}`,
      customer.token,
    );
    expect(answer.status).toBe(200);
    // The outer object must match exactly, while the invoice may hold further fields. The fee is a
    // number, but the prices of the lines are texts.
    expect(answer.body).toEqual({
      message: '',
      data: expect.objectContaining({
        id: expect.any(Number),
        invoice_number: expect.stringMatching(/^INV-\d{4}-\d{6}$/),
        order_number: order.order_number,
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        payment_status: 'Invoice',
        shipping_type: 'air',
        shipping_status: 'pending',
        total_shipping_fee: 1234.5,
        customer_email: customer.email,
        customer_phone: customer.phone,
        sender_name: 'Kim Min-jun',
        order_products: [
          expect.objectContaining({ category: 'Clothes', price: '15000', quantity: 2 }),
          expect.objectContaining({ price: '3000', quantity: 1 }),
        ],
      }),
    });
  });

  it('keeps its number when the amount is corrected', async ({ client, customer }) => {
    const order = await placeOrder(client, customer);
    await client.json(`/dev/orders/${order.id}/invoice`, { amount: 100 });
    const first = await client.get<{ data: { invoice_number: string } }>(
      `/api/v1/invoice/${order.id}`,
      customer.token,
    );
    // The second call updates the same invoice: its fee goes from 100 to 150 under the number the
    // customer already has.
    await client.json(`/dev/orders/${order.id}/invoice`, { amount: 150 });
    const second = await client.get<{
      data: { invoice_number: string; total_shipping_fee: number };
    }>(`/api/v1/invoice/${order.id}`, customer.token);
    expect(second.body.data.invoice_number).toBe(first.body.data.invoice_number);
    expect(second.body.data.total_shipping_fee).toBe(150);
  });

  // Someone else's invoice and an id that is no number get the same answer, so a stranger cannot
  // tell that the invoice exists.
  it.for([['another customer'], ['an id that is no number']])(
    'answers 404 for %s',
    async ([which], { client, customer }) => {
      const order = await placeOrder(client, customer);
      // The invoice is sent first, so the stranger's 404 is due to who asks and not to a missing
      // invoice.
      await client.json(`/dev/orders/${order.id}/invoice`, { amount: 100 });
      const stranger = await newCustomer(client);
      const answer =
        which === 'another customer'
          ? await client.get(`/api/v1/invoice/${order.id}`, stranger.token)
          : await client.get('/api/v1/invoice/abc', customer.token);
      expect(answer).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    },
  );
});
