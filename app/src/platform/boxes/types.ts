/** A named set of strings held in memory; writes go through to storage in the background. */
export interface Box {
  readonly name: string;
  get(key: string): string | undefined;
  put(key: string, value: string): void;
  delete(key: string): void;
}

export interface BoxStore {
  /** Loads the box once; later calls resolve with the same box. */
  openBox(name: string): Promise<Box>;
  /** An already opened box; throws when the box was never opened. */
  box(name: string): Box;
}
