import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './errors.js';
import { isMultipart, readMultipart, refuseDeclaredTooLarge } from './multipart.js';

/** The fields of a request as sent; a JSON body may hold values of any type. */
export type Fields = Record<string, unknown>;

/**
 * URL-encoded and multipart forms besides JSON. A JSON content type with an empty body (the app
 * sends one with its GET and DELETE requests) reads as no body rather than as an error. A
 * multipart body is left to the route, which reads it as it arrives.
 */
export function registerBodyParsers(app: FastifyInstance): void {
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
    const refusal = refuseDeclaredTooLarge(request);
    if (refusal) done(refusal);
    else done(null);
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
