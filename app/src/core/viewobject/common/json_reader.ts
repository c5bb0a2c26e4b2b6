import { isJsonMap } from './master_object';
import type { JsonMap, JsonValue } from './master_object';

/**
 * A decoded body that does not have the shape its record accepts. Readers throw it instead of
 * building a partial record, so a caller sees one kind of failure for every malformed reply.
 */
export class RecordFormatError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${field}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** The body as a JSON object; anything else (null included) fails. */
export function requireMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new RecordFormatError(what, 'an object', json);
  return json;
}

/** The body as a JSON object, or undefined for null or nothing; any other type fails. */
export function optionalMap(json: unknown, what: string): JsonMap | undefined {
  if (json === null || json === undefined) return undefined;
  return requireMap(json, what);
}

/** The member of a map, with a missing key read as null. */
function member(map: JsonMap, key: string): JsonValue {
  return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

/** A text field: a string, or undefined for null or a missing key. */
export function readText(map: JsonMap, key: string): string | undefined {
  const value = member(map, key);
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(key, 'a string', value);
  return value;
}

/** An integer field: a whole number, or undefined for null or a missing key. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = member(map, key);
  if (value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordFormatError(key, 'an integer', value);
  }
  return value;
}

/** A bool field: true or false, or undefined for null or a missing key. */
export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = member(map, key);
  if (value === null) return undefined;
  if (typeof value !== 'boolean') throw new RecordFormatError(key, 'a bool', value);
  return value;
}

/** A list field: an array, or undefined for null or a missing key. */
export function readList(map: JsonMap, key: string): JsonValue[] | undefined {
  const value = member(map, key);
  if (value === null) return undefined;
  if (!Array.isArray(value)) throw new RecordFormatError(key, 'an array', value);
  return value;
}

/** A list field that must be present and an array. */
export function requireList(map: JsonMap, key: string): JsonValue[] {
  const list = readList(map, key);
  if (list === undefined) throw new RecordFormatError(key, 'an array', member(map, key));
  return list;
}

/** A list whose every element is a string; a null or missing list gives undefined. */
export function readTextList(map: JsonMap, key: string): string[] | undefined {
  const list = readList(map, key);
  if (list === undefined) return undefined;
  return list.map((element, index) => {
    if (typeof element !== 'string') {
      throw new RecordFormatError(`${key}[${index}]`, 'a string', element);
    }
    return element;
  });
}

/** A list of strings that must be present. */
export function requireTextList(map: JsonMap, key: string): string[] {
  const list = readTextList(map, key);
  if (list === undefined) throw new RecordFormatError(key, 'an array', member(map, key));
  return list;
}

/**
 * The value's own text form, whatever its JSON type: 15000 gives "15000", 12.5 gives "12.5".
 * Null or a missing key gives `whenNull`, by default the text "null".
 */
export function readConvertedText(map: JsonMap, key: string, whenNull = 'null'): string {
  const value = member(map, key);
  return value === null ? whenNull : textForm(value);
}

/** The text form of any JSON value; lists and objects are written as JSON. */
export function textForm(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A text field that also takes a number in its text form; null or a missing key gives
 * undefined, and any other type fails.
 */
export function readTextOrNumber(map: JsonMap, key: string): string | undefined {
  const value = member(map, key);
  if (value === null) return undefined;
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw new RecordFormatError(key, 'a string or a number', value);
  return value;
}

/**
 * A field the app only shows, read leniently: a string, or a number in its text form; any other
 * value, a missing key included, gives undefined instead of failing the record.
 */
export function readShownText(map: JsonMap, key: string): string | undefined {
  const value = member(map, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}
