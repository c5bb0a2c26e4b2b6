import { App } from '@capacitor/app';
import type { AppLifecycle, BackButtonHandler } from './types';

export const nativeAppLifecycle = {
  exitApp: (): Promise<void> => App.exitApp(),
  onBackButton(handler: BackButtonHandler): () => void {
    // While a listener is registered the WebView's own back navigation is off.
    const handle = App.addListener('backButton', () => handler());
    return () => void handle.then((registered) => registered.remove());
  },
} satisfies AppLifecycle;
