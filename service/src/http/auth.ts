import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { ServiceContext } from '../context.js';
import type { UserRow } from '../store/users.js';
import { Unauthenticated, unauthenticatedMessage } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    account: UserRow | null;
    bearerToken: string | null;
  }
}

export function bearerTokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

async function unauthenticated(reply: FastifyReply): Promise<void> {
  await reply.code(401).send({ message: unauthenticatedMessage });
}

/** Lets the request through only with the bearer token of an existing account. */
export function requireAccount(context: ServiceContext): preHandlerAsyncHookHandler {
  return async function (request, reply) {
    const token = bearerTokenOf(request);
    const userId = token === undefined ? undefined : context.tokens.userIdOf(token);
    const account = userId === undefined ? undefined : context.users.findById(userId);
    if (!token || !account) return unauthenticated(reply);
    request.account = account;
    request.bearerToken = token;
  };
}

/** The account that `requireAccount` let through. */
export function accountOf(request: FastifyRequest): UserRow {
  if (!request.account) throw new Error('route is missing requireAccount');
  return request.account;
}

/**
 * Refuses a request whose account was deleted while it ran: an upload takes long enough for
 * the customer to delete the account from another device meanwhile.
 */
export function ensureAccountStands(context: ServiceContext, userId: number): void {
  if (!context.users.findById(userId)) throw new Unauthenticated();
}
