/*
 * Ties a screen to the feed: one effect keeps the newest callback in a ref, the other holds the
 * subscription.
 */
import { useEffect, useRef } from 'react';
import type { NoticeDestination } from './notice_destination';
import { NoticeFeed } from './notice_feed';

/** Runs `onNotice` for every notice about the destination while the calling screen stands. */
export function useNotices(
  destination: NoticeDestination | undefined,
  onNotice: () => void,
  feed: NoticeFeed = NoticeFeed.instance,
): void {
  const latest = useRef(onNotice);
  useEffect(() => {
    latest.current = onNotice;
  });
  // Split into plain strings, so an equal destination built anew on each render does not
  // resubscribe.
  const kind = destination?.kind;
  const orderId = destination?.kind === 'order' ? destination.orderId : undefined;
  useEffect(() => {
    const target: NoticeDestination | undefined =
      kind === 'replies'
        ? { kind }
        : kind === 'order' && orderId !== undefined
          ? { kind, orderId }
          : undefined;
    // An absent destination, or one of another kind, listens to nothing.
    if (!target) return undefined;
    return feed.listen(target, () => latest.current());
  }, [feed, kind, orderId]);
}
