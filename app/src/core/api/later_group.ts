import { TransportError } from './transport_error';

/**
 * A request group whose code is fetched at its first request, or ahead of it by `preload`. Code
 * that does not arrive is a request that could not be sent; the next request fetches it afresh.
 */
export class LaterGroup<G> {
  private _group: Promise<G> | undefined;

  constructor(private readonly _load: () => Promise<G>) {}

  get(): Promise<G> {
    if (!this._group) {
      const group = this._load().catch((error: unknown) => {
        if (this._group === group) this._group = undefined;
        throw new TransportError('unreachable', { cause: error });
      });
      this._group = group;
    }
    return this._group;
  }
}
