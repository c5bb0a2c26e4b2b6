import { isJsonMap, MasterObject } from '@core/viewobject/common/master_object';
import type { JsonMap, JsonValue } from '@core/viewobject/common/master_object';

/** The first text of a validation map `{field: [text, ...]}`, preferring the e-mail field. */
function firstFieldMessage(fields: JsonMap): string | undefined {
  const candidates = [fields['email'], ...Object.values(fields)];
  for (const value of candidates) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') return first;
  }
  return undefined;
}

/** The server's message of a failed call, read from its error body. */
export class ErrorReturn extends MasterObject<ErrorReturn> {
  /** Any JSON value; text in practice. */
  readonly message: JsonValue | undefined;

  constructor(message?: JsonValue) {
    super();
    this.key = '0';
    this.message = message;
  }

  /**
   * The field reading: the first message about "email"; for other body shapes the best message
   * there is (the first message of any field, else a plain text "message"), else "".
   */
  fromMap(json: unknown): ErrorReturn {
    if (!isJsonMap(json)) return new ErrorReturn('');
    const message = json['message'];
    if (typeof message === 'string') return new ErrorReturn(message);
    return new ErrorReturn((isJsonMap(message) ? firstFieldMessage(message) : undefined) ?? '');
  }

  /** The plain reading: the body's "message" as it stands. */
  fromMapLogin(json: unknown): ErrorReturn {
    if (json === null || json === undefined) return new ErrorReturn('');
    return new ErrorReturn(isJsonMap(json) ? json['message'] : undefined);
  }

  /** The message as text for an `ERROR` resource, whichever reading built the record. */
  get messageText(): string {
    if (typeof this.message === 'string') return this.message;
    if (isJsonMap(this.message)) return firstFieldMessage(this.message) ?? '';
    return '';
  }

  toMap(record: ErrorReturn): JsonMap {
    return { message: record.message ?? null };
  }

  getPrimaryKey(): string {
    if (this.message === undefined || this.message === null) return '';
    return typeof this.message === 'string' ? this.message : JSON.stringify(this.message);
  }
}
