import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './types';

/** Entries encrypted with a key held by the Android Keystore. */
export const nativeSecureStorage = {
  get: (key: string): Promise<string | null> => KeystoreStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => KeystoreStorage.setItem(key, value),
  remove: (key: string): Promise<void> => KeystoreStorage.removeItem(key),
} satisfies SecureStorage;
