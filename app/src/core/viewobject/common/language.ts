/*
 * Turns the JSON object of a language into a record and back again. Reading goes through the
 * shared field readers, so a value of the wrong type throws instead of giving a partial record,
 * while null or missing values become undefined. Writing turns undefined back into null, so the
 * same keys come out whatever was set. Reading and writing work on their argument alone, so one
 * empty instance can do both for other records.
 */
import { optionalMap, readText } from './json_reader';
import { MasterObject } from './master_object';
import type { JsonMap } from './master_object';

export interface LanguageFields {
  id?: string;
  symbol?: string;
  languageCode?: string;
  countryCode?: string;
  name?: string;
  code?: string;
  status?: string;
  enable?: string;
  addedDateStr?: string;
}

/** A language entry; kept in the store "Language", listed by no screen. */
export class Language extends MasterObject<Language> {
  readonly id: string | undefined;
  readonly symbol: string | undefined;
  readonly languageCode: string | undefined;
  readonly countryCode: string | undefined;
  readonly name: string | undefined;
  readonly code: string | undefined;
  readonly status: string | undefined;
  readonly enable: string | undefined;
  readonly addedDateStr: string | undefined;

  constructor(fields: LanguageFields = {}) {
    super();
    this.key = '0';
    this.id = fields.id;
    this.symbol = fields.symbol;
    this.languageCode = fields.languageCode;
    this.countryCode = fields.countryCode;
    this.name = fields.name;
    this.code = fields.code;
    this.status = fields.status;
    this.enable = fields.enable;
    this.addedDateStr = fields.addedDateStr;
  }

  /**
   * Null or nothing gives an empty record instead of a failure; an array or a plain value throws
   * RecordFormatError.
   */
  fromMap(json: unknown): Language {
    const map = optionalMap(json, 'language');
    if (map === undefined) return new Language();
    return new Language({
      id: readText(map, 'id'),
      symbol: readText(map, 'symbol'),
      languageCode: readText(map, 'language_code'),
      countryCode: readText(map, 'country_code'),
      name: readText(map, 'name'),
      code: readText(map, 'code'),
      status: readText(map, 'status'),
      enable: readText(map, 'enable'),
      addedDateStr: readText(map, 'added_date_str'),
    });
  }

  toMap(record: Language): JsonMap {
    return {
      id: record.id ?? null,
      symbol: record.symbol ?? null,
      language_code: record.languageCode ?? null,
      country_code: record.countryCode ?? null,
      name: record.name ?? null,
      code: record.code ?? null,
      status: record.status ?? null,
      enable: record.enable ?? null,
      added_date_str: record.addedDateStr ?? null,
    };
  }

  /** Null entries are skipped. */
  override toMapList(records: readonly (Language | null | undefined)[]): JsonMap[] {
    // The filter has to run first: the base method hands each element to toMap, which would throw
    // on reading the id of null.
    return super.toMapList(
      records.filter((record): record is Language => record !== null && record !== undefined),
    );
  }

  /**
   * Records without an id share one key, so the inherited equals treats them as equal.
   */
  getPrimaryKey(): string {
    return this.id ?? '';
  }
}
