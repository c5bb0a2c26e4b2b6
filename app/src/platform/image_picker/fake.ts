import type { ImagePicker, ImageSource, PickedImage } from './types';

/** Answers picks from a queue; an empty queue (or a queued null) is a cancelled pick. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  private readonly queue: (PickedImage | null)[] = [];

  queueImage(image: PickedImage | null): void {
    this.queue.push(image);
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.requests.push(source);
    return this.queue.shift() ?? null;
  }
}

/** A small picked image for tests. */
export function aPickedImage(overrides: Partial<PickedImage> = {}): PickedImage {
  const blob =
    overrides.blob ?? new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  const path = overrides.path ?? '/x/y/shot.jpg';
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    path,
    mimeType: blob.type,
    size: blob.size,
    blob,
    ...overrides,
  };
}
