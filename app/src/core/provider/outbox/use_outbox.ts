import { useEffect, useRef } from 'react';
import { useListenable } from '../common/use_listenable';
import { useRead } from '../provider_dependencies';
import { Outbox, type SentListener } from './outbox';

/** The outbox; the caller redraws whenever its items or its sending change. */
export function useOutbox(): Outbox {
  return useListenable(useRead(Outbox));
}

/** Runs `listener` for every item the service takes while the caller is mounted. */
export function useOutboxSent(listener: SentListener): void {
  const outbox = useRead(Outbox);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => outbox.onSent((item, sent) => latest.current(item, sent)), [outbox]);
}
