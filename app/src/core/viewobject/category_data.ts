import { readBool, requireList, requireMap } from './common/json_reader';
import { Category } from './category';

/** The body of the category list reply. */
export class CategoryData {
  /** Absent when the wrapper was made without a body (a failed request). */
  readonly data: readonly Category[] | undefined;

  constructor(data?: readonly Category[]) {
    this.data = data;
  }

  static fromMap(json: unknown): CategoryData {
    const map = requireMap(json, 'category list');
    // "status" is checked for its type but not kept.
    readBool(map, 'status');
    return new CategoryData(new Category().fromMapList(requireList(map, 'data')));
  }
}
