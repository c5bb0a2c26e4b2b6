import { useEffect, useRef } from 'react';
import type { MasterValueHolder } from '@core/viewobject/common/master_value_holder';

/**
 * Runs a screen's first load once, as soon as the login state is known: it carries the token
 * the load needs.
 */
export function useFirstLoad(
  holder: MasterValueHolder | undefined,
  start: (token: string) => void,
): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current || holder === undefined) return;
    started.current = true;
    start(holder.userToken ?? '');
  }, [holder, start]);
}
