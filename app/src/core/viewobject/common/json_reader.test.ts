/*
 * Pins how the readers take values out of a decoded JSON map: a value of the expected type is
 * returned, a wrong type throws `RecordFormatError`, and null or a missing key gives undefined
 * where the value is optional. The tables carry the reader itself as a column, so one test body
 * serves several readers. Required lists and the converting reader have rules of their own: the
 * former refuse null and missing keys, the latter turns them into text.
 */
import {
  RecordFormatError,
  readBool,
  readConvertedText,
  readInt,
  readList,
  readText,
  readTextOrNumber,
  requireList,
  requireMap,
} from './json_reader';
import type { JsonMap } from './master_object';

/**
 * Shared by the tables below. The key `absent` that they use is not in it and so plays a missing
 * key.
 */
const map: JsonMap = {
  text: 'a',
  int: 3,
  real: 12.5,
  bool: false,
  list: [1],
  object: { a: 1 },
  nothing: null,
};

describe('json readers', () => {
  // The row for `bool` expects false rather than undefined, which a reader testing for truthiness
  // would mix up.
  it.each([
    ['text', readText, 'text', 'a'],
    ['text null', readText, 'nothing', undefined],
    ['text missing', readText, 'absent', undefined],
    ['int', readInt, 'int', 3],
    ['int missing', readInt, 'absent', undefined],
    ['bool', readBool, 'bool', false],
    ['list', readList, 'list', [1]],
    ['list null', readList, 'nothing', undefined],
    ['text or number, number', readTextOrNumber, 'real', '12.5'],
    ['text or number, text', readTextOrNumber, 'text', 'a'],
    ['text or number, null', readTextOrNumber, 'nothing', undefined],
  ] as const)('reads %s', (_name, reader, key, expected) => {
    expect(reader(map, key)).toEqual(expected);
  });

  it.each([
    ['text from a number', readText, 'int'],
    ['text from a bool', readText, 'bool'],
    ['int from a real', readInt, 'real'],
    ['int from a text', readInt, 'text'],
    ['bool from a number', readBool, 'int'],
    ['list from an object', readList, 'object'],
    ['a required list that is null', requireList, 'nothing'],
    ['a required list that is missing', requireList, 'absent'],
    ['text or number from a bool', readTextOrNumber, 'bool'],
  ] as const)('refuses %s', (_name, reader, key) => {
    expect(() => reader(map, key)).toThrow(RecordFormatError);
  });

  // Null and a missing key both become the text `null`, where `readText` gives undefined. A list
  // becomes its JSON text `[1]`, while `String([1])` would give `1`.
  it.each([
    ['int', '3'],
    ['real', '12.5'],
    ['text', 'a'],
    ['bool', 'false'],
    ['nothing', 'null'],
    ['absent', 'null'],
    ['list', '[1]'],
  ])('converts %s to the text %s', (key, expected) => {
    expect(readConvertedText(map, key)).toBe(expected);
  });

  // Even `{}` inherits `constructor` from `Object.prototype`, so a plain `map[key]` lookup would
  // find a function there.
  it('does not take inherited members for keys', () => {
    expect(readText({}, 'constructor')).toBeUndefined();
  });

  // `typeof` gives `object` for null and for arrays too, so those two need a check beyond it.
  it('takes only JSON objects as maps', () => {
    for (const value of [null, undefined, [], 'x', 1]) {
      expect(() => requireMap(value, 'body')).toThrow(RecordFormatError);
    }
  });
});
