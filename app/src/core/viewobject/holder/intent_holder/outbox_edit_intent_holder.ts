import type { OutboxOrder, OutboxPayment } from '@core/viewobject/outbox_item';

/** The argument of a form opened again from a refused item of the outbox, filled with it. */
export class OutboxEditIntentHolder<I extends OutboxOrder | OutboxPayment> {
  constructor(readonly item: I) {}
}
