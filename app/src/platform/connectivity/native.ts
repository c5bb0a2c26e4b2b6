/*
 * Asks Capacitor's network plugin anew at each call; without a connection the reported type is
 * ignored.
 */
import { Network } from '@capacitor/network';
import type { ConnectionType, Connectivity } from './types';

export const nativeConnectivity = {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  },
} satisfies Connectivity;
