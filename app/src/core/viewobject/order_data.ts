import { requireList, requireMap } from './common/json_reader';
import { Order } from './order';

/** The body of an order list reply. */
export class OrderData {
  /** Absent when the wrapper was made without a body (a failed request). */
  readonly data: readonly Order[] | undefined;

  constructor(data?: readonly Order[]) {
    this.data = data;
  }

  static fromMap(json: unknown): OrderData {
    const map = requireMap(json, 'order list');
    return new OrderData(new Order().fromMapList(requireList(map, 'data')));
  }
}
