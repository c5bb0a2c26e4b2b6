/*
 * Holds the foreground listeners and one background handler, and picks between them by the flag
 * passed with each message.
 */
import type { BackgroundHandler, PushListener, PushMessage } from './types';

/** Hands each message to the foreground listeners, or to the background handler when hidden. */
export class PushDispatcher {
  /**
   * As a set, it calls a listener added twice only once, and one unsubscribe removes it.
   */
  private readonly listeners = new Set<PushListener>();
  private backgroundHandler: BackgroundHandler | undefined;

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  async deliver(message: PushMessage, inForeground: boolean): Promise<void> {
    if (!inForeground) {
      // Without a handler the message is dropped.
      await this.backgroundHandler?.(message);
      return;
    }
    // Iterates over a copy, so listeners added during delivery wait for the next message.
    for (const listener of [...this.listeners]) listener(message);
  }
}
