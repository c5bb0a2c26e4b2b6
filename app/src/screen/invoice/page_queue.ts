interface Waiting {
  readonly pageNumber: number;
  run(): void;
}

/**
 * Draws one page at a time; of the pages waiting, the lowest number goes next. The pages ask
 * in whatever order the screen notices them, and the first page must not wait behind the
 * ones below it.
 */
export class PageQueue {
  private readonly _waiting: Waiting[] = [];
  private _busy = false;

  add<T>(pageNumber: number, draw: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this._waiting.push({
        pageNumber,
        run: () => {
          draw()
            .then(resolve, reject)
            .finally(() => {
              this._busy = false;
              this._next();
            });
        },
      });
      this._next();
    });
  }

  private _next(): void {
    if (this._busy || this._waiting.length === 0) return;
    const next = this._waiting.reduce((low, page) =>
      page.pageNumber < low.pageNumber ? page : low,
    );
    this._waiting.splice(this._waiting.indexOf(next), 1);
    this._busy = true;
    next.run();
  }
}
