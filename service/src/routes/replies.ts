/*
 * Lets a customer list the conversation with the company and add a message to it. Both routes take
 * the account from the request and give messages the same JSON shape.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { accountOf, requireAccount } from '../http/auth.js';
import { FieldReader } from '../http/field_reader.js';
import { readFields } from '../http/forms.js';
import { idempotent, oncePerKey } from '../http/idempotency.js';
import { replyJson } from '../http/present.js';
import { requestDigest } from '../services/idempotency.js';

export function replyRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { replies } = context;
  const authenticated = requireAccount(context);

  app.get('/api/v1/customer/reply', { preHandler: authenticated }, async (request) => ({
    success: true,
    message: '',
    data: replies.listForUser(accountOf(request).id).map(replyJson),
  }));

  app.post(
    '/api/v1/customer/reply',
    {
      config: { failureShape: 'fields' },
      preHandler: [authenticated, idempotent(context, 'account')],
    },
    async (request, reply) => {
      // The fields are read before oncePerKey because the digest is made from them. Validation and
      // storing stay inside the callback, so both belong to the keyed work.
      const fields = await readFields(request);
      return oncePerKey(context, request, reply, requestDigest(fields), async () => {
        const reader = new FieldReader(fields);
        const message = reader.text('message', { label: 'message', kind: 'text', max: 2000 });
        reader.done();
        // The sender is fixed here, so a client cannot post in the company's name through this
        // route.
        const added = replies.add(accountOf(request).id, 'customer', message);
        return { success: true, message: 'Your message has been sent.', data: replyJson(added) };
      });
    },
  );
}
