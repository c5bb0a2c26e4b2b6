import { sameDestination, type NoticeDestination } from './notice_destination';

export type NoticeListener = () => void;

/**
 * The notices that arrived about a screen's subject, for the screens open on it: they refresh in
 * place instead of waiting to be reopened.
 */
export class NoticeFeed {
  private static _singleton: NoticeFeed | undefined;
  private readonly _listeners = new Set<{
    destination: NoticeDestination;
    listener: NoticeListener;
  }>();

  static get instance(): NoticeFeed {
    NoticeFeed._singleton ??= new NoticeFeed();
    return NoticeFeed._singleton;
  }

  /** Hears the notices about the destination; returns the unsubscribe. */
  listen(destination: NoticeDestination, listener: NoticeListener): () => void {
    const entry = { destination, listener };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  publish(destination: NoticeDestination): void {
    for (const entry of [...this._listeners]) {
      if (sameDestination(entry.destination, destination)) entry.listener();
    }
  }
}
