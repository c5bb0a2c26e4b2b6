/*
 * Writes through Capacitor's clipboard plugin; a rejection there reaches the caller of
 * `writeText`.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './types';

export const nativeClipboard = {
  async writeText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  },
} satisfies Clipboard;
