import { later, type Later } from '@foundation/later';
import { renderLater } from '@platform/navigation/retryable_lazy';

/** A class used as the key of what is provided; private constructors are fine. */
export interface ProviderKey<T> {
  readonly prototype: T;
  readonly name: string;
}

type Read = <T>(key: ProviderKey<T>) => T;

/** Provides a group of objects in the scope. */
export type ProviderGroup = (scope: ProviderScope) => void;

/**
 * The app-wide objects, looked up by type; dependent ones are built at their first lookup. The
 * groups of the later screens join once their code is here (`laterGroups`).
 */
export class ProviderScope {
  private readonly _values = new Map<ProviderKey<unknown>, unknown>();
  private readonly _builders = new Map<ProviderKey<unknown>, (read: Read) => unknown>();
  /** The later groups not installed yet. */
  private readonly _later = new Set<Later<ProviderGroup>>();

  /** The later groups, fetched and installed; given before any lookup. */
  readonly laterGroups: Later<ProviderScope> = later(async () => {
    await Promise.all([...this._later].map((group) => group.get()));
    this._installArrived();
    return this;
  });

  provide<T>(key: ProviderKey<T>, value: T): this {
    this._values.set(key, value);
    return this;
  }

  provideLazy<T>(key: ProviderKey<T>, build: (read: Read) => T): this {
    this._builders.set(key, build);
    return this;
  }

  /** A group whose code is fetched with `laterGroups`. */
  provideLater(group: Later<ProviderGroup>): this {
    this._later.add(group);
    return this;
  }

  has(key: ProviderKey<unknown>): boolean {
    return this._values.has(key) || this._builders.has(key);
  }

  readonly read: Read = <T>(key: ProviderKey<T>): T => {
    if (this._values.has(key)) return this._values.get(key) as T;
    const build = this._builders.get(key);
    if (!build) throw new Error(`Nothing is provided for ${key.name}`);
    const value = build(this.read) as T;
    this._values.set(key, value);
    return value;
  };

  /**
   * For a render: an object of a later group whose code is here (the app fetches it once the
   * first screen is idle) is read at once; otherwise the render suspends until it is.
   */
  readForRender<T>(key: ProviderKey<T>): T {
    if (!this.has(key)) this._installArrived();
    if (!this.has(key)) renderLater(this.laterGroups);
    return this.read(key);
  }

  private _installArrived(): void {
    for (const group of this._later) {
      const install = group.now();
      if (!install) continue;
      this._later.delete(group);
      install(this);
    }
  }
}
