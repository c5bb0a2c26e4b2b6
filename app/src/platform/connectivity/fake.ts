/*
 * An in-memory link whose type the test sets by hand; listeners run synchronously inside that
 * call.
 */
import { isOnline, type ConnectionListener, type ConnectionType, type Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectionListener>();

  constructor(public type: ConnectionType = 'wifi') {}

  /** Changes the link; the listeners hear of it when it goes on or off. */
  setConnectionType(type: ConnectionType): void {
    // Compared before the type is overwritten: wifi to cellular tells nobody, wifi to none tells
    // false.
    const changed = isOnline(type) !== isOnline(this.type);
    this.type = type;
    // Iterates a copy, so listeners may subscribe or unsubscribe meanwhile.
    if (changed) for (const listener of [...this.listeners]) listener(isOnline(type));
  }

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
