import type { PickedImage } from '@platform/image_picker/types';
import type { JsonMap } from './common/master_object';
import type { NewOrder } from './new_order';
import { Product } from './product';

/**
 * waiting: to be sent; sending: a try has begun (and a kill in the middle leaves it so);
 * refused: the service turned it down with a reason, and it waits for an edit or a deletion.
 */
export type OutboxState = 'waiting' | 'sending' | 'refused';

/** A payment screenshot for an order, with the order as it was listed when it was picked. */
export interface OutboxPaymentForm {
  /** The order in its store form: its details and its payment screen open from it offline. */
  readonly order: JsonMap;
  readonly screenshot: PickedImage;
}

export interface OutboxMessageForm {
  readonly message: string;
}

interface Entry<K extends string, F> {
  /** Counts up as items are written: the order they are sent in. */
  readonly id: number;
  /** The user id of the account that wrote it: nobody else sees or sends it. */
  readonly account: string;
  readonly kind: K;
  readonly form: F;
  /** The filled form's key: every try of the item carries it. */
  readonly idempotencyKey: string;
  readonly state: OutboxState;
  /** The service's reason, once refused. */
  readonly reason?: string;
  /** Tries that ended without an answer, one after the other: the pause before the next grows. */
  readonly tries: number;
  /** An earlier try may have reached the service: it is looked for before it is sent again. */
  readonly mayHaveArrived: boolean;
  /**
   * What the service listed before the first try (order or message ids): what a look-up finds
   * beyond it is what a try made.
   */
  readonly before?: readonly string[];
  /** When it was written, in milliseconds since the epoch. */
  readonly writtenAt: number;
}

export type OutboxOrder = Entry<'order', NewOrder>;
export type OutboxPayment = Entry<'payment', OutboxPaymentForm>;
export type OutboxMessage = Entry<'message', OutboxMessageForm>;

/** One filled form kept on the phone until the service has it. */
export type OutboxItem = OutboxOrder | OutboxPayment | OutboxMessage;

export type OutboxKind = OutboxItem['kind'];

type WithoutId<T> = T extends OutboxItem ? Omit<T, 'id'> : never;

/** An item as it is written, before the store numbers it. */
export type NewOutboxItem = WithoutId<OutboxItem>;

type DraftOf<T> = T extends OutboxItem
  ? Pick<T, 'kind' | 'form' | 'idempotencyKey'> & {
      readonly mayHaveArrived?: boolean;
      readonly before?: readonly string[];
    }
  : never;

/** A filled form as its screen hands it to the outbox, not yet of an account. */
export type OutboxDraft = DraftOf<OutboxItem>;

/** The item of the account as it stands once first written: waiting, untried. */
export function newOutboxItem(
  account: string,
  draft: OutboxDraft,
  writtenAt: number = Date.now(),
): NewOutboxItem {
  return {
    ...draft,
    account,
    state: 'waiting',
    tries: 0,
    mayHaveArrived: draft.mayHaveArrived ?? false,
    writtenAt,
  };
}

/** The order of an item as read from the store, whose product lines come back as plain data. */
export function storedOrder(item: OutboxOrder): NewOrder {
  const products = item.form.products.map(
    (line) => new Product({ ...line, images: line.images && [...line.images] }),
  );
  return { ...item.form, products };
}
