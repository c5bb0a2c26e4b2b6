import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { Refusal } from './errors.js';

/** The fields of a request as sent; a JSON body may hold values of any type. */
export type Fields = Record<string, unknown>;

export interface UploadedFile {
  field: string;
  fileName: string;
  bytes: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export const uploadLimits = { fileSize: 10 * 1024 * 1024, files: 10 } as const;

/**
 * URL-encoded and multipart forms besides JSON. A JSON content type with an empty body (the app
 * sends one with its GET and DELETE requests) reads as no body rather than as an error.
 */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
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
  await app.register(fastifyMultipart, {
    limits: { ...uploadLimits, fields: 50, fieldSize: 1024 * 1024, parts: 100 },
    // Keep the client's file name whole, so that one naming folders is seen and refused.
    preservePath: true,
  });
}

/**
 * Reads a whole multipart form into memory, so that nothing is stored before every part has
 * been checked. Files are accepted only under the given field names.
 */
export async function readMultipart(
  request: FastifyRequest,
  fileFields: readonly string[],
): Promise<MultipartBody> {
  if (!request.isMultipart()) {
    throw new Refusal(415, 'Send the form as multipart/form-data.');
  }
  // No prototype: a field named like an Object member is just a field.
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (!fileFields.includes(part.fieldname)) {
        part.file.resume();
        throw new Refusal(422, `A file is not expected under "${part.fieldname}".`, part.fieldname);
      }
      files.push({ field: part.fieldname, fileName: part.filename, bytes: await part.toBuffer() });
    } else {
      if (part.valueTruncated) {
        throw new Refusal(413, `The field "${part.fieldname}" is too long.`, part.fieldname);
      }
      fields[part.fieldname] ??= String(part.value);
    }
  }
  return { fields, files };
}

/** The fields of a form sent URL-encoded, as multipart without files, or as a JSON object. */
export async function readFields(request: FastifyRequest): Promise<Fields> {
  if (request.isMultipart()) return (await readMultipart(request, [])).fields;
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal(400, 'The request body must be a form.');
  }
  return body as Fields;
}
