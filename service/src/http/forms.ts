import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './errors.js';
import { isMultipart, readMultipart, refuseDeclaredTooLarge } from './multipart.js';

/** The fields of a request as sent; a JSON body may hold values of any type. */
export type Fields = Record<string, unknown>;

declare module 'fastify' {
  interface FastifyRequest {
    /** A multipart body refused by its declared length, which is being read into nothing. */
    declaredTooLarge: Refusal | null;
  }
}

/**
 * URL-encoded and multipart forms besides JSON. A JSON content type with an empty body (the app
 * sends one with its GET and DELETE requests) reads as no body rather than as an error. A
 * multipart body is left to the route, which reads it as it arrives.
 *
 * A multipart body too large by its declared length is refused after the parser, not by it: a
 * parser's refusal closes the connection, and a client still sending then meets a broken pipe
 * instead of the answer. The body runs out unread while the answer waits for the client.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.decorateRequest('declaredTooLarge', null);
  app.addHook('preValidation', async (request) => {
    if (request.declaredTooLarge) throw request.declaredTooLarge;
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(text.toString()))),
  );
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const source = text.toString();
    if (source.trim() === '') done(null, undefined);
    else json(request, source, done);
  });
  app.addContentTypeParser('multipart/form-data', (request, _payload, done) => {
    request.declaredTooLarge = refuseDeclaredTooLarge(request) ?? null;
    done(null);
  });
}

/** The fields of a form sent URL-encoded, as multipart without files, or as a JSON object. */
export async function readFields(request: FastifyRequest): Promise<Fields> {
  if (isMultipart(request)) return (await readMultipart(request)).fields;
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal(400, 'The request body must be a form.');
  }
  return body as Fields;
}
