import { trackingCodeOf } from '@core/utils/tracking_link';
import type { AppLifecycle } from '@app/platform';
import { NoticeRouter } from './notice_router';

/**
 * Tracking links open the search for their code, as the link's web address does: the address
 * the app was started with (a `/track/<code>` link, or the `?track=` the served page hands on)
 * once a dashboard stands, and one that opens the running app (an Android App Link) at once.
 * Other addresses open nothing. Returns the stop.
 */
export function listenToAppLinks(
  lifecycle: Pick<AppLifecycle, 'onUrlOpen' | 'takeLaunchUrl'>,
  router: NoticeRouter = NoticeRouter.instance,
): () => void {
  const open = (url: string) => {
    const code = trackingCodeOf(url);
    if (code !== undefined) router.open({ kind: 'tracking', code });
  };
  lifecycle.takeLaunchUrl().then(
    (url) => url !== undefined && open(url),
    () => undefined,
  );
  return lifecycle.onUrlOpen(open);
}
