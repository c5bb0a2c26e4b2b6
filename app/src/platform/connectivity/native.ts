/*
 * Adapts Capacitor's Network plugin, reporting a disconnected status as 'none' whatever type it
 * carries.
 */
import { Network } from '@capacitor/network';
import type { ConnectionListener, ConnectionType, Connectivity } from './types';

export const nativeConnectivity = {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  },
  onChange(listener: ConnectionListener): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected && status.connectionType !== 'none'),
    );
    // Registration is asynchronous, so removal waits for the handle; unsubscribing straight after
    // subscribing still removes the listener.
    return () => void handle.then((registered) => registered.remove());
  },
} satisfies Connectivity;
