/*
 * Checks how a command line becomes an HTTP request for the operator routes and how the answer
 * becomes lines of text. Parsing is tested on its own, from argv to method, path and body, without
 * a service; running is tested against live services, with the request made by the same parser. A
 * failure comes back as a result with ok false and a line to show, not as an exception.
 */
import { describe, expect } from 'vitest';
import { parseCommand, runRequest, type OperatorRequest } from './operator_commands.js';
import { it } from './test/fixtures.js';
import { placeOrder, startTestService } from './test/harness.js';

/**
 * Narrows the parser's result to a request. If the arguments are refused, the thrown error carries
 * the whole result, so the failing test shows the parser's message.
 */
function request(argv: string[]): OperatorRequest {
  const parsed = parseCommand(argv);
  if (parsed.kind !== 'request') throw new Error(`not a request: ${JSON.stringify(parsed)}`);
  return parsed.request;
}

describe('parseCommand', () => {
  // Each row holds argv, method, path and body. Values are encoded for their place: the slash of
  // a/b becomes %2F so that it stays within one path segment, and the plus of a phone number
  // becomes %2B because a query would read a bare plus as a space.
  it.each([
    [
      ['status', 'BC-2026-000001', 'shipped'],
      'POST',
      '/dev/orders/BC-2026-000001/status',
      { status: 'shipped' },
    ],
    [
      ['invoice', '7', '25000'],
      'POST',
      '/dev/orders/7/invoice',
      { amount: 25000, payment_method: 'online' },
    ],
    [
      ['invoice', '7', '99.5', '--method', 'cash'],
      'POST',
      '/dev/orders/7/invoice',
      { amount: 99.5, payment_method: 'cash' },
    ],
    [
      ['message', 'aye@example.com', 'Your', 'parcel', 'arrived'],
      'POST',
      '/dev/messages',
      { to: 'aye@example.com', message: 'Your parcel arrived' },
    ],
    [
      ['push', 'dev-token', '--title', 'Hello'],
      'POST',
      '/dev/push',
      { token: 'dev-token', title: 'Hello', body: undefined },
    ],
    [['outbox', '+95 9 1'], 'GET', '/dev/outbox?to=%2B95%209%201', undefined],
    [['devices'], 'GET', '/dev/push/devices', undefined],
    [['status', 'a/b', 'shipped'], 'POST', '/dev/orders/a%2Fb/status', { status: 'shipped' }],
    [['payment', '7', 'confirm'], 'POST', '/dev/orders/7/payment', { action: 'confirm' }],
    [
      ['payment', '7', 'reject', '--reason', 'The amount is short'],
      'POST',
      '/dev/orders/7/payment',
      { action: 'reject', reason: 'The amount is short' },
    ],
  ])('turns %j into a request', (argv, method, path, body) => {
    const made = request(argv);
    expect([made.method, made.path, made.body]).toEqual([method, path, body]);
  });

  // Options are checked per command and action: --reason is needed by a rejection yet unknown to a
  // confirmation. The argument -5 is read as an amount and refused for its range, not taken for an
  // option.
  it.each([
    [['status', '7'], /Usage: status/],
    [
      ['status', '7', 'lost'],
      /status must be one of pending, processing, shipped, arrived, delivered/,
    ],
    [['invoice', '7', 'lots'], /amount must be a number above 0/],
    [['invoice', '7', '-5'], /amount must be a number above 0/],
    [['invoice', '7', '10', '--methd', 'cash'], /Unknown option --methd/],
    [['push', 'token', '--title'], /--title needs a value/],
    [['message', 'aye@example.com'], /Usage: message/],
    [['refund', '7'], /Unknown command "refund"/],
    [['payment', '7', 'reject'], /needs --reason/],
    [['payment', '7', 'confirm', '--reason', 'x'], /Unknown option --reason/],
    [['payment', '7', 'refund'], /Usage: payment/],
  ])('refuses %j with a clear message', (argv, message) => {
    const parsed = parseCommand(argv);
    expect(parsed.kind).toBe('error');
    expect(parsed.kind === 'error' && parsed.message).toMatch(message);
  });

  it('answers help without a command', () => {
    expect(parseCommand([]).kind).toBe('help');
    expect(parseCommand(['help']).kind).toBe('help');
  });
});

describe('runRequest', () => {
  it('carries out the action on the running stand-in and describes the outcome', async ({
    service,
    client,
    customer,
  }) => {
    const order = await placeOrder(client, customer);
    const status = await runRequest(
      service.url,
      request(['status', order.order_number, 'shipped']),
    );
    expect(status).toEqual({
      ok: true,
      lines: [
        `Order ${order.order_number} is now shipped.`,
        'The notice reached no device of the customer.',
      ],
    });
    // The pattern is anchored only at its end, so the line may begin with something else. The one
    // line expected is the code sent when the customer signed up.
    const outbox = await runRequest(service.url, request(['outbox', customer.email]));
    expect(outbox.lines).toEqual([
      expect.stringMatching(new RegExp(`${customer.email} \\d{6} \\(account confirmation\\)$`)),
    ]);
    const push = await runRequest(service.url, request(['push', 'nobody-listens']));
    expect(push.lines).toEqual([
      'No open push stream has this device token; nothing was delivered.',
    ]);
  });

  it("passes on the stand-in's refusal", async ({ service }) => {
    const result = await runRequest(service.url, request(['status', 'BC-0000-000000', 'shipped']));
    expect(result).toEqual({ ok: false, lines: ['There is no order "BC-0000-000000".'] });
  });

  it('says so when the stand-in does not run or runs without operator routes', async () => {
    const closed = await startTestService();
    // The address is kept from a service that did run, so after the close nothing is expected to
    // listen there.
    const closedUrl = closed.url;
    await closed.close();
    const down = await runRequest(closedUrl, request(['devices']));
    expect(down).toEqual({ ok: false, lines: [expect.stringContaining('does not answer')] });

    const production = await startTestService({ CARGO_DEV: '0' });
    try {
      const result = await runRequest(production.url, request(['devices']));
      expect(result.lines).toEqual([expect.stringContaining('start it with CARGO_DEV=1')]);
    } finally {
      await production.close();
    }
  });
});
