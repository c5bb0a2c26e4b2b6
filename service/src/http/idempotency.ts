import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from 'fastify';
import type { ServiceContext } from '../context.js';
import type { KeptAnswer } from '../store/idempotent_answers.js';
import { accountOf } from './auth.js';
import { clientKey } from './client.js';
import { Refusal } from './errors.js';
import { discardRest } from './multipart.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set on the first request of its key: hands its answer over to the repeats. */
    idempotentFinish: ((answer: KeptAnswer | undefined) => void) | null;
  }
}

/** Whose the key is: the signed-in account's, or before login the client address's. */
export type KeyOwner = 'account' | 'client';

/** A UUID fits, and so does any other sane token; nothing that could mean something else. */
const keyPattern = /^[A-Za-z0-9_.:-]{8,128}$/;

const badKey = 'The Idempotency-Key header must be 8 to 128 letters, digits, "-", "_", "." or ":".';
const unanswered =
  'An earlier request with this Idempotency-Key ended without an answer. Please send it again.';

/**
 * Answers a repeat of a request (same `Idempotency-Key`, same owner, same route) with the first
 * one's answer, and stores nothing for it. A request without the header goes on as ever.
 */
export function idempotent(context: ServiceContext, owner: KeyOwner): preHandlerAsyncHookHandler {
  return async function (request, reply) {
    const key = request.headers['idempotency-key'];
    if (key === undefined) return;
    if (typeof key !== 'string' || !keyPattern.test(key)) {
      discardRest(request.raw);
      throw new Refusal(400, badKey);
    }
    const userId = owner === 'account' ? accountOf(request).id : null;
    const turn = context.idempotency.begin({
      scope: userId === null ? `client:${clientKey(request)}` : `user:${userId}`,
      route: `${request.method} ${request.routeOptions.url ?? ''}`,
      key,
      userId,
    });
    if (turn.kind === 'first') {
      request.idempotentFinish = turn.finish;
      return;
    }
    // A repeat's body, photos and all, is read into nothing.
    discardRest(request.raw);
    const answer = turn.kind === 'kept' ? turn.answer : await whileWaiting(request, turn.answer);
    if (!answer) throw new Refusal(409, unanswered);
    return reply
      .code(answer.status)
      .type(answer.contentType)
      .header('idempotent-replayed', 'true')
      .send(answer.body);
  };
}

/** The first's own time-outs bound the wait; this connection is silent meanwhile by design. */
async function whileWaiting(
  request: FastifyRequest,
  answer: Promise<KeptAnswer | undefined>,
): Promise<KeptAnswer | undefined> {
  const socket = request.raw.socket;
  socket.setTimeout(0);
  try {
    return await answer;
  } finally {
    if (!socket.destroyed) socket.setTimeout(request.server.server.timeout);
  }
}

function answerOf(reply: FastifyReply, payload: unknown): KeptAnswer | undefined {
  const body =
    typeof payload === 'string'
      ? payload
      : Buffer.isBuffer(payload)
        ? payload.toString('utf8')
        : undefined;
  if (body === undefined) return undefined;
  const type = reply.getHeader('content-type');
  return {
    status: reply.statusCode,
    contentType: typeof type === 'string' ? type : 'application/json; charset=utf-8',
    body,
  };
}

/** Takes the first answer of every keyed request as it leaves, for the repeats. */
export function installIdempotency(app: FastifyInstance): void {
  app.decorateRequest('idempotentFinish', null);
  const finish = (request: FastifyRequest, answer: KeptAnswer | undefined) => {
    const handOver = request.idempotentFinish;
    if (!handOver) return;
    request.idempotentFinish = null;
    try {
      handOver(answer);
    } catch (error) {
      request.log.error({ err: error }, 'an answer was not kept for its repeats');
    }
  };
  app.addHook('onSend', async (request, reply, payload) => {
    finish(request, answerOf(reply, payload));
    return payload;
  });
  // Should the answer have gone out without passing onSend, the repeats are let go.
  app.addHook('onResponse', async (request) => finish(request, undefined));
}
