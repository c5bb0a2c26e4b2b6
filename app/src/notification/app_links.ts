import { trackingCodeOf } from '@core/utils/tracking_link';
import type { AppLifecycle } from '@app/platform';
import { NoticeRouter } from './notice_router';

/**
 * A tracking link that opens the running app (an Android App Link) opens the search for its
 * code, as the link's web address does; other addresses open nothing.
 */
export function listenToAppLinks(
  lifecycle: Pick<AppLifecycle, 'onUrlOpen'>,
  router: NoticeRouter = NoticeRouter.instance,
): () => void {
  return lifecycle.onUrlOpen((url) => {
    const code = trackingCodeOf(url);
    if (code !== undefined) router.open({ kind: 'tracking', code });
  });
}
