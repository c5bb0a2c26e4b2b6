import {
  readConvertedText,
  readInt,
  readText,
  readTextList,
  requireMap,
  textForm,
} from './common/json_reader';
import { MasterObject } from './common/master_object';
import type { JsonMap } from './common/master_object';

export interface ProductFields {
  productID?: string;
  category?: string;
  description?: string;
  unit?: string;
  weight?: string;
  price?: string;
  quantity?: number;
  total?: string;
  images?: string[];
}

/**
 * One product line: read from the service as part of an order or an invoice, or entered on the
 * product sheet (then only `category`, `price`, `weight` and `quantity` are set).
 */
export class Product extends MasterObject<Product> {
  // Declared, not defined: the build's target turns each defined field into a property
  // definition, which a history of thousands of orders pays for at every load.
  declare readonly productID: string | undefined;
  /** The category as the service reports it, or the chosen category's id as decimal text. */
  declare readonly category: string | undefined;
  declare readonly description: string | undefined;
  declare readonly unit: string | undefined;
  /** Approximate weight in kilograms, as typed. */
  declare readonly weight: string | undefined;
  /** The price typed on the product sheet; never read from the service. */
  declare readonly price: string | undefined;
  declare readonly quantity: number | undefined;
  /** The amount the service reports for the line. */
  declare readonly total: string | undefined;
  declare readonly images: readonly string[] | undefined;

  constructor(fields: ProductFields = {}) {
    super();
    this.key = '0';
    this.productID = fields.productID;
    this.category = fields.category;
    this.description = fields.description;
    this.unit = fields.unit;
    this.weight = fields.weight;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.total = fields.total;
    this.images = fields.images;
  }

  fromMap(json: unknown): Product {
    const map = requireMap(json, 'product');
    return new Product({
      productID: readConvertedText(map, 'id'),
      category: readConvertedText(map, 'category'),
      description: readConvertedText(map, 'description'),
      unit: readText(map, 'unit'),
      weight: readText(map, 'approximate_weight'),
      quantity: readInt(map, 'quantity'),
      total: readText(map, 'price'),
      images: readTextList(map, 'order_product_images'),
    });
  }

  /** The store form: the keys `fromMap` reads, so a cached line reads back whole. */
  toMap(record: Product): JsonMap {
    return {
      id: record.productID ?? null,
      category: record.category ?? null,
      description: record.description ?? null,
      unit: record.unit ?? null,
      approximate_weight: record.weight ?? null,
      quantity: record.quantity ?? null,
      price: record.total ?? null,
      order_product_images: record.images === undefined ? null : [...record.images],
    };
  }

  /** The JSON form; its keys differ from the ones read for weight, total and images. */
  toJson(): JsonMap {
    return {
      id: this.productID ?? null,
      category: this.category ?? null,
      description: this.description ?? null,
      unit: this.unit ?? null,
      quantity: this.quantity ?? null,
      total_shipping_fee: this.total ?? null,
      weight: this.weight ?? null,
      images: this.images === undefined ? null : [...this.images],
    };
  }

  getPrimaryKey(): string {
    return this.productID ?? '';
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof Product &&
      other.constructor === Product &&
      other.productID === this.productID
    );
  }

  /** The text of one column of the invoice's product table. */
  getIndex(index: number): string {
    switch (index) {
      case 0:
        return textForm(this.category);
      case 1:
        return this.weight ?? '';
      case 2:
        return textForm(this.quantity);
      case 3:
        return textForm(this.total);
      default:
        return '';
    }
  }
}
