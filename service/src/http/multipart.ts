import { Busboy, type BusboyInstance } from '@fastify/busboy';
import type { FastifyRequest } from 'fastify';
import { createWriteStream, type WriteStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { detectImage, isPlainFileName, type ImageKind } from '../security/images.js';
import type { ReceivedFile, UploadStore } from '../services/uploads.js';
import { Refusal } from './errors.js';

/** The files a route takes: under which field, how many and how large. */
export interface UploadRule {
  field: string;
  /** What one file is called in messages: "photo", "screenshot". */
  noun: string;
  maxFiles: number;
  maxFileBytes: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    upload?: UploadRule;
  }
}

export interface MultipartBody {
  fields: Record<string, string>;
  /** In the incoming folder until the route keeps or discards them. */
  files: ReceivedFile[];
}

/** All the text fields of one form together: the product lines are the largest, at 100,000. */
const fieldBytes = 1024 * 1024;
const partHeaderBytes = 16 * 1024;
/** A refused body is read on to this much, so the client that is still sending reads the answer. */
const discardBytes = 256 * 1024 * 1024;

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

/** The largest body a route takes: its fields and, at most, all its files at their largest. */
export function bodyLimit(rule: UploadRule | undefined): number {
  return fieldBytes + (rule ? rule.maxFiles * (rule.maxFileBytes + partHeaderBytes) : 0);
}

function tooLarge(rule: UploadRule | undefined): Refusal {
  if (!rule) return new Refusal(413, 'The request body is too large.');
  const size = megabytes(rule.maxFileBytes);
  return new Refusal(
    413,
    rule.maxFiles > 1
      ? `Send at most ${rule.maxFiles} ${rule.noun}s of at most ${size} each.`
      : `The ${rule.noun} may be at most ${size}.`,
    rule.field,
  );
}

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

/** Enough of a file's start to tell every format we take (WebP's mark ends at byte 12). */
const signatureBytes = 12;

class NotAnImage extends Error {}
class FileTooLarge extends Error {}

/**
 * Passes a file through while it counts its bytes and tells its format from the first of them,
 * so neither a large file nor one that is no image is ever held or written whole.
 */
class ImageGate extends Transform {
  kind: ImageKind | undefined;
  size = 0;
  private head = Buffer.alloc(0);

  constructor(private readonly maxBytes: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, next: TransformCallback): void {
    this.size += chunk.length;
    if (this.size > this.maxBytes) return next(new FileTooLarge());
    if (!this.kind) {
      this.head = Buffer.concat([this.head, chunk]);
      if (this.head.length >= signatureBytes && !this.judge()) return next(new NotAnImage());
    }
    next(null, chunk);
  }

  override _flush(next: TransformCallback): void {
    next(this.kind || this.judge() ? null : new NotAnImage());
  }

  private judge(): boolean {
    this.kind = detectImage(this.head);
    this.head = Buffer.alloc(0);
    return this.kind !== undefined;
  }
}

function closed(output: WriteStream): Promise<void> {
  return new Promise((done) => (output.closed ? done() : output.once('close', () => done())));
}

/**
 * Reads a multipart form as it arrives: text fields into memory, files straight to the incoming
 * folder, each checked as an image from its first bytes. Any refusal stops the reading, removes
 * what was written and lets the rest of the body run out unread.
 */
export function readMultipart(
  request: FastifyRequest,
  uploads?: UploadStore,
): Promise<MultipartBody> {
  if (!isMultipart(request)) {
    return Promise.reject(new Refusal(415, 'Send the form as multipart/form-data.'));
  }
  const rule = uploads ? request.routeOptions.config.upload : undefined;
  const raw = request.raw;
  let busboy: BusboyInstance;
  try {
    busboy = Busboy({
      headers: { ...request.headers, 'content-type': request.headers['content-type'] ?? '' },
      // Keep the client's file name whole, so that one naming folders is seen and refused.
      preservePath: true,
      limits: { fieldNameSize: 200, fieldSize: fieldBytes, fields: 100, parts: 200 },
    });
  } catch {
    discardRest(raw);
    return Promise.reject(new Refusal(400, 'The form is malformed: it names no boundary.'));
  }

  return new Promise((resolve, reject) => {
    // No prototype: a field named like an Object member is just a field.
    const fields: Record<string, string> = Object.create(null) as Record<string, string>;
    const files: ReceivedFile[] = [];
    const writing: Promise<void>[] = [];
    const outputs: WriteStream[] = [];
    const paths: string[] = [];
    // Ends every file still being written when the form is refused.
    const abort = new AbortController();
    let fileCount = 0;
    let textBytes = 0;
    let received = 0;
    let settled = false;

    const fail = (refusal: Refusal) => {
      if (settled) return;
      settled = true;
      raw.unpipe(busboy);
      abort.abort();
      discardRest(raw);
      // A file still being opened would appear after its removal; each is closed first.
      void Promise.allSettled(writing)
        .then(() => Promise.all(outputs.map(closed)))
        .then(() => uploads?.discard(paths))
        .catch((error: unknown) => request.log.error({ err: error }, 'a refused upload stayed'))
        .then(() => reject(refusal));
    };

    raw.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > bodyLimit(rule)) fail(tooLarge(rule));
    });
    raw.once('close', () => {
      if (!raw.readableEnded) fail(new Refusal(400, 'The request ended before the form did.'));
    });

    // Parts already parsed keep coming after a refusal; they are let go unread.
    busboy.on('field', (name, value, _nameTruncated, valueTruncated) => {
      if (settled) return;
      if (!name) return fail(new Refusal(400, 'The form is malformed: a part has no name.'));
      textBytes += Buffer.byteLength(value);
      if (valueTruncated || textBytes > fieldBytes) {
        return fail(new Refusal(413, `The field "${name}" is too long.`, name));
      }
      fields[name] ??= value;
    });

    busboy.on('file', (name, stream, sentName: string | undefined) => {
      // A part cut off errors its stream; the form's own error event reports it.
      stream.on('error', () => undefined);
      if (settled) {
        stream.resume();
        return;
      }
      const fileName = sentName ?? '';
      if (!name) {
        stream.resume();
        return fail(new Refusal(400, 'The form is malformed: a part has no name.'));
      }
      if (!rule || !uploads || name !== rule.field) {
        stream.resume();
        return fail(new Refusal(422, `A file is not expected under "${name}".`, name));
      }
      fileCount += 1;
      const which = rule.maxFiles > 1 ? `${rule.noun} ${fileCount}` : `the ${rule.noun}`;
      const whichAtStart = which.charAt(0).toUpperCase() + which.slice(1);
      if (fileCount > rule.maxFiles) {
        stream.resume();
        const most =
          rule.maxFiles > 1
            ? `At most ${rule.maxFiles} ${rule.noun}s can be sent at once.`
            : `Send one ${rule.noun} only.`;
        return fail(new Refusal(413, most, name));
      }
      if (!isPlainFileName(fileName)) {
        stream.resume();
        return fail(new Refusal(422, `The file name of ${which} is not allowed.`, name));
      }
      const path = uploads.incomingPath();
      const output = createWriteStream(path, { flags: 'wx' });
      paths.push(path);
      outputs.push(output);
      const gate = new ImageGate(rule.maxFileBytes);
      const position = fileCount - 1;
      writing.push(
        pipeline(stream, gate, output, {
          signal: abort.signal,
        }).then(
          () => {
            if (gate.kind) files[position] = { fileName, path, kind: gate.kind, size: gate.size };
          },
          (error: unknown) => {
            if (error instanceof FileTooLarge) {
              fail(
                new Refusal(
                  413,
                  `${whichAtStart} is larger than ${megabytes(rule.maxFileBytes)}.`,
                  name,
                ),
              );
            } else if (error instanceof NotAnImage) {
              fail(
                new Refusal(
                  422,
                  `${whichAtStart} is not an image (JPEG, PNG, GIF, WebP, HEIC or AVIF).`,
                  name,
                ),
              );
            } else {
              fail(new Refusal(400, 'The request ended before the form did.'));
            }
          },
        ),
      );
    });

    for (const limit of ['partsLimit', 'fieldsLimit'] as const) {
      busboy.on(limit, () => fail(new Refusal(413, 'The form has too many parts.')));
    }
    busboy.on('error', () => fail(new Refusal(400, 'The form is malformed or incomplete.')));
    busboy.on('finish', () => {
      void Promise.all(writing).then(() => {
        if (settled) return;
        settled = true;
        resolve({ fields, files: files.filter((file) => file !== undefined) });
      });
    });
    raw.pipe(busboy);
  });
}
