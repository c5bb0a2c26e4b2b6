/*
 * Takes the order submission reply as a map and keeps its `message` text, which may be undefined.
 */
import { readText, requireMap } from './common/json_reader';

/** The body of the order submission reply. */
export class OrderDetailsData {
  readonly message: string | undefined;

  constructor(message?: string) {
    this.message = message;
  }

  static fromMap(json: unknown): OrderDetailsData {
    return new OrderDetailsData(readText(requireMap(json, 'order submission'), 'message'));
  }
}
