export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'unknown' | 'none';

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
}

/** Every kind of link counts as online; only 'none' is offline. */
export function isOnline(type: ConnectionType): boolean {
  return type !== 'none';
}
