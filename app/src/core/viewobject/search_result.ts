import { optionalMap, readBool, readText } from './common/json_reader';
import { MasterObject } from './common/master_object';
import type { JsonMap } from './common/master_object';

export interface SearchResultFields {
  success?: boolean;
  message?: string;
  data?: string;
}

/** The service's answer to a search by tracking code. */
export class SearchResult extends MasterObject<SearchResult> {
  readonly success: boolean | undefined;
  readonly message: string | undefined;
  /** The service's text about the order, shown to the user. */
  readonly data: string | undefined;

  constructor(fields: SearchResultFields = {}) {
    super();
    this.key = '0';
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  fromMap(json: unknown): SearchResult {
    const map = optionalMap(json, 'search result');
    if (map === undefined) return new SearchResult();
    return new SearchResult({
      success: readBool(map, 'success'),
      message: readText(map, 'message'),
      data: readText(map, 'data'),
    });
  }

  toMap(record: SearchResult): JsonMap {
    return {
      success: record.success ?? null,
      message: record.message ?? null,
      data: record.data ?? null,
    };
  }

  getPrimaryKey(): string {
    return this.data ?? '';
  }
}
