import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BankAccountSettings } from '../config.js';

export type Db = Database.Database;

/**
 * Runs on every start, and IF NOT EXISTS skips a table that is there, whatever its columns: a
 * column added here must also go through addColumn in migrate, or older files never get it. An
 * index on such a column belongs in afterMigration, since here it would fail on an older file.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  phone_key TEXT NOT NULL UNIQUE,
  address TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'customer',
  password_hash TEXT NOT NULL,
  confirmed INTEGER NOT NULL DEFAULT 0,
  device_token TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  orders_revision INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL,
  device_token TEXT
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id);

CREATE TABLE IF NOT EXISTS otps (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS payment_accounts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  number TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  logo_path TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_number TEXT UNIQUE,
  tracking_code TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  shipping_type TEXT NOT NULL,
  destination_name TEXT NOT NULL,
  destination_phone TEXT NOT NULL,
  destination_address TEXT NOT NULL,
  sender_name TEXT NOT NULL,
  sender_phone TEXT NOT NULL,
  sender_address TEXT NOT NULL,
  pickup INTEGER NOT NULL,
  remarks TEXT NOT NULL,
  korea_pickup_date TEXT NOT NULL,
  grand_total TEXT,
  payment_status TEXT NOT NULL,
  payment_method TEXT,
  payment_photo TEXT,
  payment_note TEXT,
  sent_invoice INTEGER NOT NULL DEFAULT 0,
  total_shipping_fee REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  status_history TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, id);
CREATE INDEX IF NOT EXISTS orders_by_user_status ON orders(user_id, status, id);

CREATE TABLE IF NOT EXISTS order_products (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  category_id INTEGER REFERENCES categories(id),
  category_name TEXT,
  approximate_weight TEXT NOT NULL,
  price TEXT NOT NULL,
  quantity INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_products_by_order ON order_products(order_id, position);

CREATE TABLE IF NOT EXISTS order_images (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  file_name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_images_by_order ON order_images(order_id, position);

CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  invoice_number TEXT UNIQUE,
  date TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS replies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sender TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS replies_by_user ON replies(user_id, id);

CREATE TABLE IF NOT EXISTS devices (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  seen_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS devices_by_user ON devices(user_id, seen_at);
CREATE TABLE IF NOT EXISTS idempotent_answers (
  scope TEXT NOT NULL,
  route TEXT NOT NULL,
  key TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  digest TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, route, key)
);
CREATE INDEX IF NOT EXISTS idempotent_answers_by_age ON idempotent_answers(created_at);
CREATE INDEX IF NOT EXISTS idempotent_answers_by_user ON idempotent_answers(user_id);
`;

/**
 * On an empty table the list order gives the ids, 1 for Clothes up to 10 for Toys. A name taken
 * off the list stays in existing files.
 */
const seededCategories = [
  'Clothes',
  'Cosmetics',
  'Food',
  'Electronics',
  'Documents',
  'Shoes and bags',
  'Medicine and supplements',
  'Household goods',
  'Books',
  'Toys',
];

export const bankLogoPath = '/brand/bank-logo.svg';

/** Opens (and on first use creates) the SQLite file in the data folder and seeds it. */
export function openDatabase(dataDir: string, bankAccount: BankAccountSettings): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'cargo.sqlite'));
  db.pragma('journal_mode = WAL');
  // Holds for this connection only, and the ON DELETE CASCADE clauses do nothing unless it is on.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Must be asked before the schema runs, which creates the table and would make the answer true
  // for every file.
  const hadDevices = hasTable(db, 'devices');
  db.exec(schema);
  migrate(db, hadDevices);
  db.exec(afterMigration);
  seed(db, bankAccount);
  return db;
}

/**
 * A trigger that counts up the revision of the customer whose orders, order lines or photos
 * changed, by whatever code: an answer built from them can be kept until the revision moves.
 */
function revisionTrigger(table: string, event: 'INSERT' | 'UPDATE' | 'DELETE'): string {
  const row = event === 'DELETE' ? 'OLD' : 'NEW';
  // Lines and photos reach their customer through the order. When a deleted order takes them
  // along, the lookup finds nothing and changes no row, but the trigger on orders counts the
  // deletion by OLD.user_id.
  const owner =
    table === 'orders'
      ? `${row}.user_id`
      : `(SELECT user_id FROM orders WHERE id = ${row}.order_id)`;
  // An existing trigger of the same name is kept as it is, so a changed body reaches older files
  // only if the old trigger is dropped or the name changes. For orders and INSERT the name is
  // orders_revise_on_insert.
  return `CREATE TRIGGER IF NOT EXISTS ${table}_revise_on_${event.toLowerCase()}
    AFTER ${event} ON ${table}
    BEGIN UPDATE users SET orders_revision = orders_revision + 1 WHERE id = ${owner}; END;`;
}

/** What needs the columns a migration may add. */
const afterMigration = [
  'CREATE INDEX IF NOT EXISTS tokens_by_last_use ON tokens(last_used_at);',
  ...['orders', 'order_products', 'order_images'].flatMap((table) =>
    (['INSERT', 'UPDATE', 'DELETE'] as const).map((event) => revisionTrigger(table, event)),
  ),
].join('\n');

/** Brings a data folder of an earlier version up to the schema above. */
function migrate(db: Db, hadDevices: boolean): void {
  db.transaction(() => {
    // Tokens from before their use was recorded count as used now, and so lapse in due course.
    if (addColumn(db, 'tokens', 'last_used_at INTEGER NOT NULL DEFAULT 0')) {
      db.prepare('UPDATE tokens SET last_used_at = ?').run(Date.now());
    }
    addColumn(db, 'users', 'orders_revision INTEGER NOT NULL DEFAULT 0');
    // The phone a session was opened on, so that its logout detaches that phone.
    addColumn(db, 'tokens', 'device_token TEXT');
    addColumn(db, 'orders', 'payment_note TEXT');
    // An answer kept without the digest of its request cannot tell a repeat from another
    // request under the same key, so it is not replayed to either.
    if (addColumn(db, 'idempotent_answers', "digest TEXT NOT NULL DEFAULT ''")) {
      db.exec('DELETE FROM idempotent_answers');
    }
    // What is known of an earlier order's way: made at its creation, where it stands since its
    // last change.
    if (addColumn(db, 'orders', "status_history TEXT NOT NULL DEFAULT '[]'")) {
      db.exec(`UPDATE orders SET status_history = CASE WHEN status = 'pending'
        THEN json_array(json_object('status', 'pending', 'time', created_at))
        ELSE json_array(json_object('status', 'pending', 'time', created_at),
          json_object('status', status, 'time', updated_at)) END`);
    }
    // Each account kept only its latest device before.
    if (!hadDevices) {
      db.exec(`INSERT OR IGNORE INTO devices (token, user_id, seen_at)
        SELECT device_token, id, updated_at FROM users
        WHERE device_token IS NOT NULL AND device_token <> '' ORDER BY updated_at DESC`);
    }
  })();
}

function hasTable(db: Db, name: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

/** Adds the column unless the table has it; answers whether it did. */
function addColumn(db: Db, table: string, definition: string): boolean {
  const name = definition.split(' ')[0];
  const columns = db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)');
  if (columns.all(table).some((column) => column.name === name)) return false;
  // Names and definitions can't be bound as values, so both go in as SQL text and must be
  // constants from this code.
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${definition}`);
  return true;
}

function seed(db: Db, bankAccount: BankAccountSettings): void {
  // The unique name makes a repeat a no-op, so existing categories keep the ids that order lines
  // refer to.
  const addCategory = db.prepare('INSERT OR IGNORE INTO categories (name) VALUES (?)');
  // The account follows the settings, so a changed number shows on the next start.
  const upsertAccount = db.prepare(
    `INSERT INTO payment_accounts (id, name, number, payment_type, logo_path)
     VALUES (1, @name, @number, @paymentType, @logoPath)
     ON CONFLICT(id) DO UPDATE SET name = excluded.name, number = excluded.number,
       payment_type = excluded.payment_type, logo_path = excluded.logo_path`,
  );
  db.transaction(() => {
    for (const name of seededCategories) addCategory.run(name);
    // The fixed id 1 makes this a single row, rewritten at each start, so edits made to it in the
    // database are lost. Rows with other ids are left alone.
    upsertAccount.run({ ...bankAccount, logoPath: bankLogoPath });
  })();
}
