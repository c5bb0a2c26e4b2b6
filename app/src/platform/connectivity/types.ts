export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'unknown' | 'none';

export type ConnectionListener = (online: boolean) => void;

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
  /** Told when the phone gains or loses its link; returns the unsubscribe. */
  onChange(listener: ConnectionListener): () => void;
}

/** Every kind of link counts as online; only 'none' is offline. */
export function isOnline(type: ConnectionType): boolean {
  return type !== 'none';
}
