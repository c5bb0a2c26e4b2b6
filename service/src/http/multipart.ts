import { Busboy, type BusboyInstance } from '@fastify/busboy';
import type { FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { ReceivedFile, UploadStore } from '../services/uploads.js';
import type { Refusal } from './errors.js';
import { watchFormEnd } from './finish_guard.js';
import { FileParts } from './multipart_files.js';
import {
  endedEarly,
  fieldTooLong,
  malformed,
  noBoundary,
  notMultipart,
  tooLarge,
  tooManyParts,
  unnamedPart,
} from './multipart_refusals.js';
import { bodyLimit, fieldBytes } from './upload_rule.js';

export type { UploadRule } from './upload_rule.js';

export interface MultipartBody {
  fields: Record<string, string>;
  /** In the incoming folder until the route keeps or discards them. */
  files: ReceivedFile[];
}

/** A refused body is read on to this much, so the client that is still sending reads the answer. */
const discardBytes = 256 * 1024 * 1024;

export function isMultipart(request: FastifyRequest): boolean {
  return /^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '');
}

/**
 * Refuses a form whose declared length is beyond what its route takes, before a byte of it is
 * read. The rest is read into nothing: a browser that is still sending when the connection
 * closes reports a network failure instead of the answer.
 */
export function refuseDeclaredTooLarge(request: FastifyRequest): Refusal | undefined {
  const rule = request.routeOptions.config.upload;
  const declared = Number(request.headers['content-length']);
  if (!(declared > bodyLimit(rule))) return undefined;
  discardRest(request.raw);
  return tooLarge(rule);
}

export function discardRest(raw: IncomingMessage): void {
  if (raw.readableEnded || raw.destroyed) return;
  let seen = 0;
  raw.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > discardBytes) raw.destroy();
  });
  raw.resume();
}

function parserOf(request: FastifyRequest): BusboyInstance | undefined {
  try {
    return Busboy({
      headers: { ...request.headers, 'content-type': request.headers['content-type'] ?? '' },
      // Keep the client's file name whole, so that one naming folders is seen and refused.
      preservePath: true,
      limits: { fieldNameSize: 200, fieldSize: fieldBytes, fields: 100, parts: 200 },
    });
  } catch {
    return undefined;
  }
}

/**
 * Reads a multipart form as it arrives: text fields into memory, files straight to the incoming
 * folder (see `FileParts`). Any refusal stops the reading, removes what was written and lets
 * the rest of the body run out unread.
 */
export function readMultipart(
  request: FastifyRequest,
  uploads?: UploadStore,
): Promise<MultipartBody> {
  if (!isMultipart(request)) return Promise.reject(notMultipart());
  const raw = request.raw;
  const busboy = parserOf(request);
  if (!busboy) {
    discardRest(raw);
    return Promise.reject(noBoundary());
  }
  const rule = uploads ? request.routeOptions.config.upload : undefined;

  return new Promise((resolve, reject) => {
    // No prototype: a field named like an Object member is just a field.
    const fields: Record<string, string> = Object.create(null) as Record<string, string>;
    let textBytes = 0;
    let received = 0;
    let settled = false;

    const fail = (refusal: Refusal) => {
      if (settled) return;
      settled = true;
      stopWatch();
      raw.unpipe(busboy);
      discardRest(raw);
      void files
        .discard()
        .catch((error: unknown) => request.log.error({ err: error }, 'a refused upload stayed'))
        .then(() => reject(refusal));
    };
    const files = new FileParts(rule, uploads, fail);
    const stopWatch = watchFormEnd(
      raw,
      () => textBytes + files.bytes,
      () => fail(malformed()),
    );

    raw.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > bodyLimit(rule)) fail(tooLarge(rule));
    });
    raw.once('close', () => {
      if (!raw.readableEnded) fail(endedEarly());
    });

    // Parts already parsed keep coming after a refusal; they are let go unread.
    busboy.on('field', (name, value, _nameTruncated, valueTruncated) => {
      if (settled) return;
      if (!name) return fail(unnamedPart());
      textBytes += Buffer.byteLength(value);
      if (valueTruncated || textBytes > fieldBytes) return fail(fieldTooLong(name));
      fields[name] ??= value;
    });
    busboy.on('file', (name, stream, sentName: string | undefined) => {
      // A part cut off errors its stream; the form's own error event reports it.
      stream.on('error', () => undefined);
      if (settled) {
        stream.resume();
        return;
      }
      if (!name) {
        stream.resume();
        return fail(unnamedPart());
      }
      files.take(name, stream, sentName);
    });

    for (const limit of ['partsLimit', 'fieldsLimit'] as const) {
      busboy.on(limit, () => fail(tooManyParts()));
    }
    busboy.on('error', () => fail(malformed()));
    busboy.on('finish', () => {
      void files.written().then(() => {
        if (settled) return;
        settled = true;
        stopWatch();
        resolve({ fields, files: files.received() });
      });
    });
    raw.pipe(busboy);
  });
}
