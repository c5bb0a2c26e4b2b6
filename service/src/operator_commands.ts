/*
 * Turns the words of an operator command into an HTTP request and the answer into lines to print.
 * `parseCommand` splits options from positional words, checks them and builds an
 * `OperatorRequest`, which carries its own `describe` function. `runRequest` then sends it and
 * calls `describe` only when the service reports success; a refusal is printed through its message
 * instead. Bad input and failed requests come back as values, and nothing is printed here, so the
 * caller chooses the output stream and the exit code.
 */
import { orderStatuses } from './store/orders.js';

/** One operator action, as a request to the stand-in's /dev/ routes. */
export interface OperatorRequest {
  method: 'GET' | 'POST';
  path: string;
  /**
   * Left out for GET requests; `runRequest` sends a JSON content type only when this is present.
   */
  body?: Record<string, unknown>;
  /** Turns the stand-in's JSON answer into the lines printed for the operator. */
  describe: (answer: unknown) => string[];
}

export type ParsedCommand =
  | { kind: 'help' }
  | { kind: 'request'; request: OperatorRequest }
  | { kind: 'error'; message: string };

/**
 * The status list is filled in from `orderStatuses`, so the help text follows the values
 * `parseCommand` accepts.
 */
export const usage = `Operator actions on the running stand-in (it must run with CARGO_DEV=1, as npm start does).

  npm run operator -- status <order> <status>           set an order's status: ${orderStatuses.join(', ')}
  npm run operator -- invoice <order> <amount> [--method online|<other>]
                                                         send the order's invoice (method "online" by default)
  npm run operator -- payment <order> confirm           confirm the order's payment: it is "Paid"
  npm run operator -- payment <order> reject --reason T
                                                         refuse the screenshot: the invoice is open again,
                                                         and the customer reads the reason T
  npm run operator -- message <email-or-phone> <text>   post a company message to a customer
  npm run operator -- push <device-token> [--title T] [--body B]
                                                         send a push message to a device
  npm run operator -- devices                           list the device tokens with an open push stream
  npm run operator -- outbox [<email-or-phone>]         list the one-time codes sent
  npm run operator -- help                              this text

<order> is the order's id, its order number (BC-2026-000123) or its tracking code.
Each action on an order and each message sends a notice to the customer's devices.
The stand-in is reached at OPERATOR_URL (default http://127.0.0.1:8080).`;

/**
 * The null check is needed because `typeof null` is "object" and `in` would throw on it. An answer
 * without a message is shown as its JSON text.
 */
function messageOf(answer: unknown): string {
  if (typeof answer === 'object' && answer !== null && 'message' in answer) {
    return String(answer.message);
  }
  return JSON.stringify(answer);
}

/** Splits "--name value" options from the positional words. */
function options(words: string[]): { positional: string[]; named: Map<string, string> } | string {
  const positional: string[] = [];
  const named = new Map<string, string>();
  for (let i = 0; i < words.length; i += 1) {
    // The fallback only satisfies the type of an indexed read; the loop bounds keep `i` inside the
    // array.
    const word = words[i] ?? '';
    if (word.startsWith('--')) {
      // The next word is the value whatever it looks like: in "--title --body B" the title becomes
      // "--body" and "B" is left as a positional word.
      const value = words[i + 1];
      // A returned string is the error message; `parseCommand` tells it from a result by its type.
      if (value === undefined) return `${word} needs a value.`;
      // A repeated option overwrites the earlier value, so the last one counts.
      named.set(word.slice(2), value);
      // Skips the value, which would otherwise be read again as a positional word.
      i += 1;
    } else {
      positional.push(word);
    }
  }
  return { positional, named };
}

/**
 * Keeps a reference within one path segment: "a/b" becomes "a%2Fb" and cannot reach a different
 * route.
 */
const segment = (text: string) => encodeURIComponent(text);

/** The answer's message, and how many of the customer's devices its notice reached. */
function describeNotified(answer: unknown): string[] {
  const lines = [messageOf(answer)];
  // The count is optional in the answer; without it only the message line is printed.
  if (typeof answer === 'object' && answer !== null && 'notified' in answer) {
    const notified = Number(answer.notified);
    lines.push(
      notified === 0
        ? 'The notice reached no device of the customer.'
        : `The notice reached ${notified} device${notified === 1 ? '' : 's'} of the customer.`,
    );
  }
  return lines;
}

/**
 * Options are split before the command is looked at, so a trailing option without a value is an
 * error even after "help". Within a command the positional words are checked before unknown
 * options, and a wrong use is answered with its usage line.
 */
export function parseCommand(argv: string[]): ParsedCommand {
  const [command, ...rest] = argv;
  const parsed = options(rest);
  if (typeof parsed === 'string') return { kind: 'error', message: parsed };
  const { positional, named } = parsed;
  // Answers the complaint about the first option not in `names`, or undefined when all are known.
  // Called with no names it refuses every option.
  const allow = (...names: string[]) => {
    const unknown = [...named.keys()].find((name) => !names.includes(name));
    return unknown === undefined ? undefined : `Unknown option --${unknown}.`;
  };
  const fail = (message: string): ParsedCommand => ({
    kind: 'error',
    message: `${message} See: npm run operator -- help`,
  });

  switch (command) {
    // No words at all, as when the script is run bare, counts as asking for help.
    case undefined:
    case 'help':
    case '--help':
    case '-h':
      return { kind: 'help' };
    case 'status': {
      const [order, status] = positional;
      // An empty word counts as missing, so an unset shell variable in quotes cannot produce a
      // path without an order.
      if (!order || !status || positional.length > 2) {
        return fail('Usage: status <order> <status>.');
      }
      // Checked here so that a mistyped status is refused before a request is sent.
      if (!orderStatuses.some((known) => known === status)) {
        return fail(`The status must be one of ${orderStatuses.join(', ')}.`);
      }
      const problem = allow();
      if (problem) return fail(problem);
      return {
        kind: 'request',
        request: {
          method: 'POST',
          path: `/dev/orders/${segment(order)}/status`,
          body: { status },
          describe: describeNotified,
        },
      };
    }
    case 'invoice': {
      const [order, amountText] = positional;
      // A missing word gives NaN and an empty one gives 0, so the usage check on the text comes
      // first and the range check follows. "1e3" is accepted as 1000.
      const amount = Number(amountText);
      if (!order || !amountText || positional.length > 2) {
        return fail('Usage: invoice <order> <amount> [--method online].');
      }
      // `Number.isFinite` refuses both "lots", which is NaN, and "Infinity", which would pass the
      // comparison with 0.
      if (!Number.isFinite(amount) || amount <= 0) {
        return fail(`The amount must be a number above 0, not "${amountText}".`);
      }
      const problem = allow('method');
      if (problem) return fail(problem);
      return {
        kind: 'request',
        request: {
          method: 'POST',
          path: `/dev/orders/${segment(order)}/invoice`,
          body: { amount, payment_method: named.get('method') ?? 'online' },
          describe: describeNotified,
        },
      };
    }
    case 'payment': {
      const [order, action] = positional;
      const usageLine = 'Usage: payment <order> confirm, or payment <order> reject --reason T.';
      // Exactly two words are required, so a reason of several words has to be quoted: in
      // `--reason The amount` the word "amount" would count as a third positional.
      if (!order || positional.length !== 2) return fail(usageLine);
      if (action === 'confirm') {
        const problem = allow();
        if (problem) return fail(problem);
      } else if (action === 'reject') {
        const problem = allow('reason');
        if (problem) return fail(problem);
        // A reason of blanks alone is refused. The trimming serves this test only; the reason is
        // sent as typed.
        if (!named.get('reason')?.trim()) return fail('A rejection needs --reason T.');
      } else {
        return fail(usageLine);
      }
      return {
        kind: 'request',
        request: {
          method: 'POST',
          path: `/dev/orders/${segment(order)}/payment`,
          body: action === 'reject' ? { action, reason: named.get('reason') } : { action },
          describe: describeNotified,
        },
      };
    }
    case 'message': {
      const [to, ...words] = positional;
      // The remaining words are joined by single spaces, so the text needs no quotes. Longer gaps
      // between unquoted words are lost, as the shell has already split them.
      const message = words.join(' ').trim();
      if (!to || message === '') return fail('Usage: message <email-or-phone> <text>.');
      // A text word that begins with two dashes is taken for an option and refused here; such a
      // text has to be quoted as a whole.
      const problem = allow();
      if (problem) return fail(problem);
      return {
        kind: 'request',
        request: {
          method: 'POST',
          path: '/dev/messages',
          body: { to, message },
          describe: describeNotified,
        },
      };
    }
    case 'push': {
      const [token] = positional;
      if (!token || positional.length > 1) {
        return fail('Usage: push <device-token> [--title T] [--body B].');
      }
      // Both options may be missing. Their values are then undefined, and `JSON.stringify` leaves
      // those keys out of the body.
      const problem = allow('title', 'body');
      if (problem) return fail(problem);
      return {
        kind: 'request',
        request: {
          method: 'POST',
          path: '/dev/push',
          body: { token, title: named.get('title'), body: named.get('body') },
          describe: (answer) => {
            // An answer without a count is read as 0 and reported as not delivered.
            const delivered =
              typeof answer === 'object' && answer !== null && 'delivered' in answer
                ? Number(answer.delivered)
                : 0;
            return [
              delivered === 0
                ? 'No open push stream has this device token; nothing was delivered.'
                : `Delivered to ${delivered} open push stream${delivered === 1 ? '' : 's'}.`,
            ];
          },
        },
      };
    }
    case 'devices':
      // `allow()` serves as a yes-or-no test here: its text is dropped in favour of the usage
      // line.
      if (positional.length > 0 || allow()) return fail('Usage: devices.');
      return {
        kind: 'request',
        request: {
          method: 'GET',
          path: '/dev/push/devices',
          describe: (answer) =>
            Array.isArray(answer) && answer.length > 0
              ? answer.map(String)
              : ['No device has an open push stream.'],
        },
      };
    case 'outbox': {
      // The address is optional; without it the query is left off and the outbox is asked for
      // unfiltered.
      const [to] = positional;
      if (positional.length > 1 || allow()) return fail('Usage: outbox [<email-or-phone>].');
      return {
        kind: 'request',
        request: {
          method: 'GET',
          path: `/dev/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`,
          // `join` writes a missing time, address or code as empty text, while the purpose is
          // converted by `String` inside its brackets.
          describe: (answer) =>
            Array.isArray(answer) && answer.length > 0
              ? answer.map((entry: Record<string, unknown>) =>
                  [entry.createdAt, entry.to, entry.code, `(${String(entry.purpose)})`].join(' '),
                )
              : ['The outbox is empty.'],
        },
      };
    }
    default:
      return fail(`Unknown command "${command}".`);
  }
}

/** Sends the request; answers the lines to print and whether the action succeeded. */
export async function runRequest(
  baseUrl: string,
  request: OperatorRequest,
): Promise<{ ok: boolean; lines: string[] }> {
  let response: Response;
  try {
    // The paths begin with a slash, so they replace any path in `baseUrl` and only its origin
    // counts. A `baseUrl` that cannot be parsed throws inside this block too and is reported as
    // not answering.
    response = await fetch(new URL(request.path, baseUrl), {
      method: request.method,
      headers: request.body ? { 'content-type': 'application/json' } : {},
      body: request.body ? JSON.stringify(request.body) : undefined,
    });
  } catch {
    return {
      ok: false,
      lines: [`The stand-in does not answer at ${baseUrl}. Start it with: npm start`],
    };
  }
  let answer: unknown;
  // The body is read before the status is judged, because a refusal carries its message there too.
  // An empty or HTML body ends in the catch below.
  try {
    answer = await response.json();
  } catch {
    return {
      ok: false,
      lines: [`The stand-in at ${baseUrl} answered ${response.status} without JSON.`],
    };
  }
  // `describe` expects the shape of a successful answer, so refusals must not reach it.
  if (response.ok) return { ok: true, lines: request.describe(answer) };
  // A 404 with exactly "Not found." is taken to mean that the route does not exist. A 404 with
  // another text, such as one about an unknown order, is passed on unchanged.
  const message = messageOf(answer);
  return {
    ok: false,
    lines: [
      response.status === 404 && message === 'Not found.'
        ? `The stand-in at ${baseUrl} has no operator routes: start it with CARGO_DEV=1 (npm start does).`
        : message,
    ],
  };
}
