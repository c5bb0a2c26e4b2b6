import { isJsonMap, MasterObject } from '../../viewobject/common/master_object';
import type { JsonMap } from '../../viewobject/common/master_object';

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

  toMap(record: ApiStatus): JsonMap {
    return { message: record.message ?? null };
  }

  getPrimaryKey(): string {
    return this.message ?? '';
  }
}
