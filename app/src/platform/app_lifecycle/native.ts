/*
 * Maps the app lifecycle onto Capacitor's App plugin, turning its promised listener handles into
 * unsubscribe functions that can be called at once.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, BackButtonHandler, ResumeHandler, UrlOpenHandler } from './types';

/**
 * Shared by the whole module and set before the plugin is awaited, so of two overlapping calls
 * only the first gets the address.
 */
let launchTaken = false;

export const nativeAppLifecycle = {
  exitApp: (): Promise<void> => App.exitApp(),
  onBackButton(handler: BackButtonHandler): () => void {
    // While a listener is registered the WebView's own back navigation is off.
    const handle = App.addListener('backButton', () => handler());
    // Removal waits for the registration, so unsubscribing early still works.
    return () => void handle.then((registered) => registered.remove());
  },
  async takeLaunchUrl(): Promise<string | undefined> {
    if (launchTaken) return undefined;
    launchTaken = true;
    return (await App.getLaunchUrl())?.url;
  },
  onUrlOpen(handler: UrlOpenHandler): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => handler(url));
    return () => void handle.then((registered) => registered.remove());
  },
  onResume(handler: ResumeHandler): () => void {
    const handle = App.addListener('resume', () => handler());
    return () => void handle.then((registered) => registered.remove());
  },
} satisfies AppLifecycle;
