/*
 * Tests the conversation between a customer and the company through the customer's reply route,
 * with /dev/messages standing in for the company. One test follows a question and its answer into
 * the list; the table sends unusable messages and checks that none is stored.
 */
import { describe, expect } from 'vitest';
import { it } from '../test/fixtures.js';
import { newCustomer } from '../test/harness.js';

type Reply = { id: number; message: string; created_at: string; sender: string };

describe('customer replies', () => {
  it("lists the customer's messages and the company's, newest first", async ({
    client,
    customer,
  }) => {
    const posted = await client.form<{ success: boolean; message: string; data: Reply }>(
      '/api/v1/customer/reply',
      { message: 'When does my parcel leave Seoul?' },
      customer.token,
    );
    expect(posted.status).toBe(200);
    expect(posted.body).toEqual({
      success: true,
      message: expect.any(String),
      data: {
        id: expect.any(Number),
        message: 'When does my parcel leave Seoul?',
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        sender: 'customer',
      },
    });
    // The company addresses the customer by phone number, not by account id.
    const company = await client.json('/dev/messages', {
      to: customer.phone,
      message: 'It leaves on Friday.',
    });
    expect(company.status).toBe(200);

    const list = await client.get<{ success: boolean; data: Reply[] }>(
      '/api/v1/customer/reply',
      customer.token,
    );
    expect(list.body.success).toBe(true);
    // Times are given to the minute, so both messages may carry the same one; the expected order
    // still puts the later message first.
    expect(list.body.data.map((reply) => [reply.sender, reply.message])).toEqual([
      ['company', 'It leaves on Friday.'],
      ['customer', 'When does my parcel leave Seoul?'],
    ]);
    // Another customer's list stays empty, which shows that messages are kept apart by account.
    const stranger = await newCustomer(client);
    expect(
      (await client.get<{ data: Reply[] }>('/api/v1/customer/reply', stranger.token)).body.data,
    ).toEqual([]);
  });

  // The long message has 2001 characters, one above the limit of 2000. The invisible characters
  // must count as blank, although they give the string a length.
  it.for<[string, { message?: string }]>([
    ['an empty message', { message: '   ' }],
    ['no message', {}],
    ['a message that is too long', { message: 'x'.repeat(2001) }],
    ['a message of a zero-width space only', { message: '\u200b' }],
    ['a message of invisible fillers and blanks', { message: ' \u3164\u2800\ufeff ' }],
    ['a message with a right-to-left override', { message: 'Pay \u202egpj.exe' }],
    ['a message with a NUL', { message: 'Hello\u0000' }],
  ])('refuses %s with the field map and stores nothing', async ([, fields], { client }) => {
    // A new customer for each row, so an empty list afterwards proves that this message was not
    // stored.
    const owner = await newCustomer(client);
    const answer = await client.form<{ message: Record<string, string[]> }>(
      '/api/v1/customer/reply',
      fields,
      owner.token,
    );
    expect(answer.status).toBe(422);
    expect(answer.body.message.message?.[0]).toEqual(expect.any(String));
    expect(
      (await client.get<{ data: Reply[] }>('/api/v1/customer/reply', owner.token)).body.data,
    ).toEqual([]);
  });
});
