import { readText, requireMap } from '@core/viewobject/common/json_reader';
import { isJsonMap, MasterObject } from '@core/viewobject/common/master_object';
import type { JsonMap } from '@core/viewobject/common/master_object';

/** The server's message for a call that returns no record of its own. */
export class ApiStatus extends MasterObject<ApiStatus> {
  readonly message: string | undefined;

  constructor(message?: string) {
    super();
    this.key = '0';
    this.message = message;
  }

  fromMap(json: unknown): ApiStatus {
    const message = isJsonMap(json) ? json['message'] : undefined;
    return new ApiStatus(typeof message === 'string' ? message : undefined);
  }

  /**
   * The status of a successful answer, read strictly: an object whose "message", when there is
   * one, is text. Anything else throws `RecordFormatError`, so a broken answer never passes for
   * an accepted call.
   */
  static fromReply(json: unknown): ApiStatus {
    return new ApiStatus(readText(requireMap(json, 'status'), 'message'));
  }

  toMap(record: ApiStatus): JsonMap {
    return { message: record.message ?? null };
  }

  getPrimaryKey(): string {
    return this.message ?? '';
  }
}
