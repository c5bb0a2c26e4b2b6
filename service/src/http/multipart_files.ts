import { createHash } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import type { Readable } from 'node:stream';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { detectImage, isPlainFileName, type ImageKind } from '../security/images.js';
import type { ReceivedFile, UploadStore } from '../services/uploads.js';
import type { Refusal } from './errors.js';
import {
  endedEarly,
  fileNameRefused,
  fileTooLarge,
  notAnImage,
  tooManyFiles,
  unexpectedFile,
} from './multipart_refusals.js';
import type { UploadRule } from './upload_rule.js';

/** Enough of a file's start to tell every format we take (WebP's mark ends at byte 12). */
const signatureBytes = 12;

class NotAnImage extends Error {}
class FileTooLarge extends Error {}

/**
 * Passes a file through while it counts its bytes and tells its format from the first of them,
 * so neither a large file nor one that is no image is ever held or written whole. It hashes the
 * content on the way: a repeat of the request is told by it.
 */
class ImageGate extends Transform {
  kind: ImageKind | undefined;
  size = 0;
  readonly hash = createHash('sha256');
  private head = Buffer.alloc(0);

  constructor(
    private readonly maxBytes: number,
    private readonly onBytes: (count: number) => void,
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, next: TransformCallback): void {
    this.size += chunk.length;
    this.onBytes(chunk.length);
    if (this.size > this.maxBytes) return next(new FileTooLarge());
    this.hash.update(chunk);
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
 * The file parts of one form: each checked as an image from its first bytes and written
 * straight to the incoming folder as it arrives. A refusal goes to `fail`; the form's reader
 * decides what follows.
 */
export class FileParts {
  /** Bytes of file content taken in so far: shows that the form is still moving. */
  bytes = 0;
  private readonly files: ReceivedFile[] = [];
  private readonly writing: Promise<void>[] = [];
  private readonly outputs: WriteStream[] = [];
  private readonly paths: string[] = [];
  // Ends every file still being written when the form is refused.
  private readonly abort = new AbortController();

  constructor(
    private readonly rule: UploadRule | undefined,
    private readonly uploads: UploadStore | undefined,
    private readonly fail: (refusal: Refusal) => void,
  ) {}

  /** Takes one file part of the form, or refuses it and lets its bytes go unread. */
  take(name: string, stream: Readable, sentName: string | undefined): void {
    const { rule, uploads } = this;
    if (!rule || !uploads || name !== rule.field) {
      stream.resume();
      return this.fail(unexpectedFile(name));
    }
    const position = this.writing.length;
    if (position >= rule.maxFiles) {
      stream.resume();
      return this.fail(tooManyFiles(rule));
    }
    const fileName = sentName ?? '';
    if (!isPlainFileName(fileName)) {
      stream.resume();
      return this.fail(fileNameRefused(rule, position));
    }
    const path = uploads.incomingPath();
    const output = createWriteStream(path, { flags: 'wx' });
    this.paths.push(path);
    this.outputs.push(output);
    const gate = new ImageGate(rule.maxFileBytes, (count) => (this.bytes += count));
    this.writing.push(
      pipeline(stream, gate, output, { signal: this.abort.signal }).then(
        () => {
          if (!gate.kind) return;
          const sha256 = gate.hash.digest('hex');
          this.files[position] = { fileName, path, kind: gate.kind, size: gate.size, sha256 };
        },
        (error: unknown) => {
          if (error instanceof FileTooLarge) this.fail(fileTooLarge(rule, position));
          else if (error instanceof NotAnImage) this.fail(notAnImage(rule, position));
          else this.fail(endedEarly());
        },
      ),
    );
  }

  /** Waits for every file begun so far; a file that failed has told `fail` already. */
  async written(): Promise<void> {
    await Promise.all(this.writing);
  }

  /** The files that arrived whole, in the order they were sent. */
  received(): ReceivedFile[] {
    return this.files.filter((file) => file !== undefined);
  }

  /** Stops the files still being written and removes every one of them. */
  async discard(): Promise<void> {
    this.abort.abort();
    // A file still being opened would appear after its removal; each is closed first.
    await Promise.allSettled(this.writing);
    await Promise.all(this.outputs.map(closed));
    await this.uploads?.discard(this.paths);
  }
}
