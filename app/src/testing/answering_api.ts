import type { MasterResource } from '@core/api/common/master_resource';
import { MasterApiService } from '@core/api/master_api_service';
import type { CustomerReply } from '@core/viewobject/customer_reply';
import type { InvoiceModel } from '@core/viewobject/invoice_model';
import type { SearchResult } from '@core/viewobject/search_result';

/** An answer: a resource, an error to throw, or a promise the test settles when it likes. */
export type Answer<T> = MasterResource<T> | Error | Promise<MasterResource<T>>;

/**
 * The API of the invoice, search and reply loads, answering each call from its queue and
 * recording what was asked, for provider and screen tests.
 */
export class AnsweringApi extends MasterApiService {
  readonly calls: string[] = [];
  private readonly _answers = new Map<string, Answer<unknown>[]>();

  constructor() {
    super({ apiBaseUrl: 'http://127.0.0.1:9', requestTimeoutMs: 1000 });
  }

  answer<T>(operation: string, ...answers: Answer<T>[]): void {
    this._answers.set(operation, answers as Answer<unknown>[]);
  }

  private _give<T>(operation: string, ...args: string[]): Promise<MasterResource<T>> {
    this.calls.push(`${operation}(${args.join(', ')})`);
    const next = this._answers.get(operation)?.shift();
    if (next === undefined) return Promise.reject(new Error(`no answer for ${operation}`));
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next as MasterResource<T> | Promise<MasterResource<T>>);
  }

  override getInvoice = (id: string, token: string) =>
    this._give<InvoiceModel>('getInvoice', id, token);
  override searchByID = (code: string) => this._give<SearchResult>('searchByID', code);
  override getCustomerReplyList = (token: string) =>
    this._give<CustomerReply[]>('getCustomerReplyList', token);
  override submitReply = (message: string, token: string) =>
    this._give<CustomerReply>('submitReply', message, token);
}

/** A promise of an answer, settled by the test. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
} {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
