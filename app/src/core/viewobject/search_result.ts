import { optionalMap, readBool, readShownText, readText } from './common/json_reader';
import { MasterObject } from './common/master_object';
import type { JsonMap } from './common/master_object';
import { readStatusHistory, statusHistoryJson } from './status_step';
import type { StatusStep } from './status_step';

export interface SearchResultFields {
  success?: boolean;
  message?: string;
  data?: string;
  status?: string;
  statusHistory?: readonly StatusStep[];
}

/** The service's answer to a search by tracking code. */
export class SearchResult extends MasterObject<SearchResult> {
  readonly success: boolean | undefined;
  readonly message: string | undefined;
  /** The service's text about the order, shown to the user. */
  readonly data: string | undefined;
  /** The order's processing status, when the service tells it beside its text. */
  readonly status: string | undefined;
  /** The order's dated steps, when the service sends them. */
  readonly statusHistory: readonly StatusStep[] | undefined;

  constructor(fields: SearchResultFields = {}) {
    super();
    this.key = '0';
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
    this.status = fields.status;
    this.statusHistory = fields.statusHistory;
  }

  fromMap(json: unknown): SearchResult {
    const map = optionalMap(json, 'search result');
    if (map === undefined) return new SearchResult();
    return new SearchResult({
      success: readBool(map, 'success'),
      message: readText(map, 'message'),
      data: readText(map, 'data'),
      status: readShownText(map, 'status'),
      statusHistory: readStatusHistory(map['status_history']),
    });
  }

  toMap(record: SearchResult): JsonMap {
    return {
      success: record.success ?? null,
      message: record.message ?? null,
      data: record.data ?? null,
      status: record.status ?? null,
      status_history: statusHistoryJson(record.statusHistory),
    };
  }

  getPrimaryKey(): string {
    return this.data ?? '';
  }
}
