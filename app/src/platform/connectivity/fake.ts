/*
 * Reports the link type a test set last, 'wifi' when it set none.
 */
import type { ConnectionType, Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  constructor(public type: ConnectionType = 'wifi') {}

  setConnectionType(type: ConnectionType): void {
    this.type = type;
  }

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }
}
