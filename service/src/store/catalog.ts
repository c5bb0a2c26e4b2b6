/*
 * Compiles three fixed SELECTs once, at construction, and has each method run its own, so rows are
 * read afresh on every call. The tables must exist before the store is built, because SQLite
 * compiles a statement against the current schema.
 */
import type { Db } from '../db/database.js';

export interface CategoryRow {
  id: number;
  name: string;
}

export interface PaymentAccountRow {
  id: number;
  name: string;
  number: string;
  payment_type: string;
  logo_path: string;
}

/** The seeded, read-only part of the data: product categories and the company's bank account. */
export class CatalogStore {
  private readonly allCategories;
  private readonly oneCategory;
  private readonly account;

  constructor(db: Db) {
    this.allCategories = db.prepare<[], CategoryRow>('SELECT id, name FROM categories ORDER BY id');
    this.oneCategory = db.prepare<[number], CategoryRow>(
      'SELECT id, name FROM categories WHERE id = ?',
    );
    // The account is pinned to id 1: other rows are ignored, and without that row `paymentAccount`
    // answers undefined.
    this.account = db.prepare<[], PaymentAccountRow>(
      'SELECT id, name, number, payment_type, logo_path FROM payment_accounts WHERE id = 1',
    );
  }

  categories(): CategoryRow[] {
    return this.allCategories.all();
  }

  category(id: number): CategoryRow | undefined {
    return this.oneCategory.get(id);
  }

  paymentAccount(): PaymentAccountRow | undefined {
    return this.account.get();
  }
}
