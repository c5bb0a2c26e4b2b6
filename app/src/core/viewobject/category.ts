import { requireMap, readInt, readText } from './common/json_reader';
import { MasterObject } from './common/master_object';
import type { JsonMap } from './common/master_object';

export interface CategoryFields {
  id?: number;
  name?: string;
}

/** A product category offered on the product sheet. */
export class Category extends MasterObject<Category> {
  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(fields: CategoryFields = {}) {
    super();
    this.key = '0';
    this.id = fields.id;
    this.name = fields.name;
  }

  fromMap(json: unknown): Category {
    const map = requireMap(json, 'category');
    // The service also sends an image address; it is checked but not kept.
    readText(map, 'image');
    return new Category({ id: readInt(map, 'id'), name: readText(map, 'name') });
  }

  toMap(record: Category): JsonMap {
    return { id: record.id ?? null, name: record.name ?? null };
  }

  getPrimaryKey(): string {
    return this.id === undefined ? '' : String(this.id);
  }
}
