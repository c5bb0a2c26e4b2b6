import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * How a route reports a refusal, as its client reads it: a map from field name to messages, or
 * one plain message.
 */
export type FailureShape = 'fields' | 'plain';

declare module 'fastify' {
  interface FastifyContextConfig {
    failureShape?: FailureShape;
  }
}

/** Field name under which a refusal about the request as a whole is filed. */
const requestField = 'request';

/** Validation messages by field, listed with the e-mail (or phone) first: the app shows that one. */
export class FieldErrors {
  private readonly byField = new Map<string, string[]>();

  add(field: string, message: string): void {
    const messages = this.byField.get(field) ?? [];
    messages.push(message);
    this.byField.set(field, messages);
  }

  get isEmpty(): boolean {
    return this.byField.size === 0;
  }

  has(field: string): boolean {
    return this.byField.has(field);
  }

  first(): string {
    const json = this.toJSON();
    const field = Object.keys(json)[0];
    return (field && json[field]?.[0]) ?? 'The request is not valid.';
  }

  toJSON(): Record<string, string[]> {
    const identity = [...(this.byField.get('email') ?? []), ...(this.byField.get('phone') ?? [])];
    const result: Record<string, string[]> = identity.length > 0 ? { email: identity } : {};
    for (const [field, messages] of this.byField) if (field !== 'email') result[field] = messages;
    return result;
  }
}

/** A refusal of the client's request with one message, about one field or the whole request. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly field: string = requestField,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const unauthenticatedMessage = 'Unauthenticated.';

/**
 * The request's account is no longer there (deleted while the request ran): answered as every
 * request of a deleted account is, with a 401 the app reads alike on every route.
 */
export class Unauthenticated extends Error {
  constructor() {
    super(unauthenticatedMessage);
  }
}

export class FieldRefusal extends Error {
  constructor(
    readonly errors: FieldErrors,
    readonly statusCode = 422,
  ) {
    super(errors.first());
  }
}

export function failIfAny(errors: FieldErrors): void {
  if (!errors.isEmpty) throw new FieldRefusal(errors);
}

type FailureBody = { message: string | Record<string, string[]> };

function body(shape: FailureShape, errors: FieldErrors): FailureBody {
  return { message: shape === 'fields' ? errors.toJSON() : errors.first() };
}

function single(field: string, message: string): FieldErrors {
  const errors = new FieldErrors();
  errors.add(field, message);
  return errors;
}

/** Messages for the refusals that the framework raises before a handler runs. */
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This kind of request body is not accepted here.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
};

function shapeOf(request: FastifyRequest): FailureShape {
  return request.routeOptions.config.failureShape ?? 'plain';
}

/** Every refusal leaves as 4xx with a message in the route's shape; only faults of ours are 500. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(
    (
      error: FastifyError | Refusal | FieldRefusal | Unauthenticated,
      request: FastifyRequest,
      reply: FastifyReply,
    ) => {
      const shape = shapeOf(request);
      if (error instanceof Unauthenticated) {
        return reply.code(401).send({ message: unauthenticatedMessage });
      }
      if (error instanceof FieldRefusal) {
        return reply.code(error.statusCode).send(body(shape, error.errors));
      }
      if (error instanceof Refusal) {
        if (error.retryAfterSeconds !== undefined) {
          void reply.header('retry-after', String(error.retryAfterSeconds));
        }
        return reply.code(error.statusCode).send(body(shape, single(error.field, error.message)));
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        const known = error.code ? frameworkMessages[error.code] : undefined;
        const message = known ?? (error.message || 'The request is not valid.');
        return reply.code(status).send(body(shape, single(requestField, message)));
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Something went wrong on our side.' });
    },
  );
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));
}
