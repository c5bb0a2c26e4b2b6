import { useEffect } from 'react';
import { useUiContext } from '@platform/navigation/ui_context';
import { NoticeRouter } from './notice_router';

/** A dashboard stands here: a tapped notice waiting for the app to start or log in goes on. */
export function useNoticeLanding(router: NoticeRouter = NoticeRouter.instance): void {
  const { route } = useUiContext();
  useEffect(() => router.land(route), [router, route]);
}
