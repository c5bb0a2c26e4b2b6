import { currentPlatform } from '@platform/current';
import { ChangeNotifier } from '@foundation/change_notifier';

/** original: photos go as picked; smaller: shrunk before they are sent, when that saves bytes. */
export type PhotoSize = 'original' | 'smaller';

export const photoSizes: readonly PhotoSize[] = ['original', 'smaller'];

const isPhotoSize = (value: string | null): value is PhotoSize =>
  photoSizes.some((size) => size === value);

/**
 * The customer's choice of photo size, kept in the preferences store beside the language choice.
 * Nothing stored (or an unknown value) is "original", as the app always sent them.
 */
export class PhotoSizeChoice extends ChangeNotifier {
  static readonly key = 'app_photo_size';
  private static _singleton: PhotoSizeChoice | undefined;
  private _size: PhotoSize = 'original';
  private _loading: Promise<PhotoSize> | undefined;

  static get instance(): PhotoSizeChoice {
    PhotoSizeChoice._singleton ??= new PhotoSizeChoice();
    return PhotoSizeChoice._singleton;
  }

  /** The choice as last loaded or made; "original" until the stored one is read. */
  get size(): PhotoSize {
    return this._size;
  }

  /** Reads the stored choice once; later calls give the current one. */
  async load(): Promise<PhotoSize> {
    this._loading ??= this._read();
    await this._loading;
    return this._size;
  }

  private async _read(): Promise<PhotoSize> {
    let stored: string | null;
    try {
      stored = await currentPlatform().preferences.get(PhotoSizeChoice.key);
    } catch {
      // An unreadable store leaves the default: photos go as picked.
      return this._size;
    }
    if (isPhotoSize(stored)) this._size = stored;
    this.notifyListeners();
    return this._size;
  }

  /** Stores the choice and tells the listeners; false, with nothing changed, when it cannot. */
  async choose(size: PhotoSize): Promise<boolean> {
    await this.load();
    try {
      await currentPlatform().preferences.set(PhotoSizeChoice.key, size);
    } catch {
      return false;
    }
    this._size = size;
    this.notifyListeners();
    return true;
  }
}
