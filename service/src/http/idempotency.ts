import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from 'fastify';
import type { ServiceContext } from '../context.js';
import type { AnswerKey, KeptAnswer } from '../store/idempotent_answers.js';
import { accountOf } from './auth.js';
import { clientKey } from './client.js';
import { Refusal } from './errors.js';
import { discardRest } from './multipart.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Whose key the request carries, and where: set by `idempotent` for a valid key. */
    idempotencyKey: AnswerKey | null;
    /** Set on the first request of its key: hands its answer over to the repeats. */
    idempotentFinish: ((answer: KeptAnswer | undefined) => void) | null;
  }
}

/** Whose the key is: the signed-in account's, or before login the client address's. */
export type KeyOwner = 'account' | 'client';

/** The answer header by which the service tells its clients that it honours keys. */
export const keysHonouredHeader = 'idempotency-keys';

/** A UUID fits, and so does any other sane token; nothing that could mean something else. */
const keyPattern = /^[A-Za-z0-9_.:-]{8,128}$/;

const badKey = 'The Idempotency-Key header must be 8 to 128 letters, digits, "-", "_", "." or ":".';
const reusedKey = 'This Idempotency-Key was already used for a different request.';

/**
 * Reads the request's `Idempotency-Key` (same owner and route make one key) for `oncePerKey`,
 * before its body: a malformed key is refused without reading it. A request without the header
 * goes on as ever; a service that does not honour keys lets the header pass unread.
 */
export function idempotent(context: ServiceContext, owner: KeyOwner): preHandlerAsyncHookHandler {
  return async function (request) {
    const key = request.headers['idempotency-key'];
    if (key === undefined || !honoursKeys(context)) return;
    if (typeof key !== 'string' || !keyPattern.test(key)) {
      discardRest(request.raw);
      throw new Refusal(400, badKey);
    }
    const userId = owner === 'account' ? accountOf(request).id : null;
    request.idempotencyKey = {
      scope: userId === null ? `client:${clientKey(request)}` : `user:${userId}`,
      route: `${request.method} ${request.routeOptions.url ?? ''}`,
      key,
      userId,
    };
  };
}

export function honoursKeys(context: ServiceContext): boolean {
  return context.config.profile === 'full';
}

/**
 * Processes a keyed request once: a repeat (the same `digest` of its fields and files) is
 * answered as the first was, marked `Idempotent-Replayed: true`, and another request under the
 * key is refused with 422. Called once the body has been read whole, since the digest needs it.
 */
export async function oncePerKey<T>(
  context: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  digest: string,
  process: () => Promise<T>,
): Promise<T | string> {
  const key = request.idempotencyKey;
  if (!key) return process();
  for (;;) {
    const turn = context.idempotency.begin(key, digest);
    switch (turn.kind) {
      case 'first':
        request.idempotentFinish = turn.finish;
        return process();
      case 'kept':
        // Handed back, not sent: the route clears away the repeat's files before it goes.
        void reply
          .code(turn.answer.status)
          .type(turn.answer.contentType)
          .header('idempotent-replayed', 'true');
        return turn.answer.body;
      case 'other request':
        throw new Refusal(422, reusedKey);
      case 'waiting':
        // The first stored its answer, which the next turn replays, or it stored nothing,
        // and this one goes on as a request of its own.
        await whileWaiting(request, turn.ended);
    }
  }
}

/** The first's own time-outs bound the wait; this connection is silent meanwhile by design. */
async function whileWaiting(request: FastifyRequest, ended: Promise<void>): Promise<void> {
  const socket = request.raw.socket;
  socket.setTimeout(0);
  try {
    await ended;
  } finally {
    if (!socket.destroyed) socket.setTimeout(request.server.server.timeout);
  }
}

function isApiRequest(request: FastifyRequest): boolean {
  return (request.routeOptions.url ?? request.url).startsWith('/api/');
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

/**
 * Takes the first answer of every keyed request as it leaves, for the repeats, and says on
 * every answer of the API that keys are honoured (a client sends them only then).
 */
export function installIdempotency(app: FastifyInstance, context: ServiceContext): void {
  app.decorateRequest('idempotencyKey', null);
  app.decorateRequest('idempotentFinish', null);
  if (!honoursKeys(context)) return;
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
    if (isApiRequest(request)) void reply.header(keysHonouredHeader, 'honoured');
    finish(request, answerOf(reply, payload));
    return payload;
  });
  // Should the answer have gone out without passing onSend, the repeats are let go.
  app.addHook('onResponse', async (request) => finish(request, undefined));
}
