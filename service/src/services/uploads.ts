import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ImageKind } from '../security/images.js';
import { randomName } from '../security/secrets.js';

/** A file of a form that arrived whole and is an image, still in the incoming folder. */
export interface ReceivedFile {
  fileName: string;
  path: string;
  kind: ImageKind;
  size: number;
  /** Of its content, in hex. */
  sha256: string;
}

export const uploadsPrefix = '/uploads/';

/** The names `keep` gives; anything else in the folder was not put there by us. */
const storedName = /^[0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Uploaded photos on disk, each under a fresh random name with the extension of its format.
 * Files arrive in a folder of their own and move beside the others only once their request has
 * been accepted, so nothing half-written or refused is ever served.
 */
export class UploadStore {
  constructor(
    readonly dir: string,
    private readonly incomingDir: string,
  ) {
    mkdirSync(dir, { recursive: true });
    // What is left in there was cut off by a stop; no request can still want it.
    rmSync(incomingDir, { recursive: true, force: true });
    mkdirSync(incomingDir, { recursive: true });
  }

  /** A fresh path for a file that is about to arrive. */
  incomingPath(): string {
    return join(this.incomingDir, randomName());
  }

  /** Moves the files among the stored ones and answers their names; all or none. */
  async keep(files: ReceivedFile[]): Promise<string[]> {
    const names: string[] = [];
    try {
      for (const file of files) {
        const name = `${randomName()}.${file.kind.extension}`;
        await rename(file.path, join(this.dir, name));
        names.push(name);
      }
      return names;
    } catch (error) {
      await this.remove(names);
      throw error;
    }
  }

  /**
   * Removes stored files that no record names and that were last written before `before`: the
   * photos of an order that never committed (a stop after the last byte). A file younger than
   * the longest upload may belong to a request still under way. Answers how many went.
   */
  sweep(referenced: ReadonlySet<string>, before: number): number {
    let removed = 0;
    for (const name of readdirSync(this.dir)) {
      if (!storedName.test(name) || referenced.has(name)) continue;
      const path = join(this.dir, name);
      const stat = statSync(path, { throwIfNoEntry: false });
      if (!stat?.isFile() || stat.mtimeMs >= before) continue;
      rmSync(path, { force: true });
      removed += 1;
    }
    return removed;
  }

  /** Removes files that arrived but are not kept; those already kept are gone from there. */
  async discard(paths: string[]): Promise<void> {
    await Promise.all(paths.map((path) => rm(path, { force: true })));
  }

  async remove(names: string[]): Promise<void> {
    await Promise.all(names.map((name) => rm(join(this.dir, name), { force: true })));
  }
}

/** The absolute address of a stored file, on the origin the client reached us by. */
export function uploadUrl(origin: string, name: string): string {
  return `${origin}${uploadsPrefix}${encodeURIComponent(name)}`;
}
