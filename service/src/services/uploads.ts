import { mkdirSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ImageKind } from '../security/images.js';
import { randomName } from '../security/secrets.js';

export interface CheckedImage {
  bytes: Buffer;
  kind: ImageKind;
}

export const uploadsPrefix = '/uploads/';

/** Uploaded photos on disk, each under a fresh random name with the extension of its format. */
export class UploadStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Writes every file or none: a failure removes the ones already written. */
  async save(images: CheckedImage[]): Promise<string[]> {
    const names: string[] = [];
    try {
      for (const image of images) {
        const name = `${randomName()}.${image.kind.extension}`;
        await writeFile(join(this.dir, name), image.bytes, { flag: 'wx' });
        names.push(name);
      }
      return names;
    } catch (error) {
      await this.remove(names);
      throw error;
    }
  }

  async remove(names: string[]): Promise<void> {
    await Promise.all(names.map((name) => rm(join(this.dir, name), { force: true })));
  }
}

/** The absolute address of a stored file, on the origin the client reached us by. */
export function uploadUrl(origin: string, name: string): string {
  return `${origin}${uploadsPrefix}${encodeURIComponent(name)}`;
}
