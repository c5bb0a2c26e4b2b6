export type Listener = () => void;

/** An object that tells its listeners when it changed; the base of every provider. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _notificationCount = 0;

  get isNotifierDisposed(): boolean {
    return this._disposed;
  }

  /** Rises at every notification; lets a view tell that something changed. */
  get notificationCount(): number {
    return this._notificationCount;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._notificationCount += 1;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
