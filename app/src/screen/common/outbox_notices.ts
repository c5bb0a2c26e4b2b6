import type { Outbox } from '@core/provider/outbox/outbox';
import { sentNotice } from '@core/provider/outbox/outbox_texts';
import { showSnackBar } from './snack_bar';

/** Tells each item the service takes from the phone in the snack bar; returns the unsubscribe. */
export function tellOutboxSent(outbox: Outbox): () => void {
  return outbox.onSent((item, sent) => showSnackBar(sentNotice(item, sent)));
}
