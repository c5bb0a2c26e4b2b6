/*
 * Pins how a tracking search reply is read: a null reply gives an empty result, and wrongly typed
 * values raise `RecordFormatError`.
 */
import { RecordFormatError } from './common/json_reader';
import { SearchResult } from './search_result';

describe('SearchResult', () => {
  it.each([
    [
      { success: true, message: 'found', data: 'Arrived in Yangon' },
      { success: true, message: 'found', data: 'Arrived in Yangon' },
    ],
    [{ data: null }, { success: undefined, message: undefined, data: undefined }],
    [null, { success: undefined, message: undefined, data: undefined }],
  ])('reads %j', (json, fields) => {
    expect(new SearchResult().fromMap(json)).toMatchObject({ ...fields, key: '0' });
  });

  it.each([
    ['a "data" that is an object', { data: { text: 'x' } }],
    ['a "success" that is a number', { success: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => new SearchResult().fromMap(json)).toThrow(RecordFormatError);
  });

  // The reply's text doubles as the primary key, so results with the same text share a key, and
  // those without text share the empty one.
  it('keys the store by its data', () => {
    expect(new SearchResult({ data: 'x' }).getPrimaryKey()).toBe('x');
    expect(new SearchResult().getPrimaryKey()).toBe('');
  });
});
