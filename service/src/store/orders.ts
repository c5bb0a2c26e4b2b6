import { randomInt } from 'node:crypto';
import { displayDate, type Clock } from '../clock.js';
import type { Db } from '../db/database.js';

export const orderStatuses = ['pending', 'processing', 'shipped', 'arrived', 'delivered'] as const;
export type OrderStatus = (typeof orderStatuses)[number];

/** Orders still waiting for the company to process them. */
export const waitingStatus: OrderStatus = 'pending';

export const shippingTypes = ['air', 'sea'] as const;
export type ShippingType = (typeof shippingTypes)[number];

export const paymentStatus = {
  unpaid: 'Unpaid',
  invoiced: 'Invoice',
  /** A screenshot arrived and waits for the company to check it. */
  pending: 'Pending',
  paid: 'Paid',
} as const;

export interface NewProductLine {
  categoryId: number | null;
  categoryName: string | null;
  weight: string;
  price: string;
  quantity: number;
}

export interface NewOrder {
  userId: number;
  shippingType: ShippingType;
  destinationName: string;
  destinationPhone: string;
  destinationAddress: string;
  senderName: string;
  senderPhone: string;
  senderAddress: string;
  pickup: boolean;
  remarks: string;
  koreaPickupDate: string;
  products: NewProductLine[];
  /** Generated names of the stored photos, in the order they were sent. */
  imageFiles: string[];
}

export interface OrderRow {
  id: number;
  user_id: number;
  order_number: string;
  tracking_code: string;
  status: OrderStatus;
  shipping_type: ShippingType;
  destination_name: string;
  destination_phone: string;
  destination_address: string;
  sender_name: string;
  sender_phone: string;
  sender_address: string;
  pickup: number;
  remarks: string;
  korea_pickup_date: string;
  grand_total: string | null;
  payment_status: string;
  payment_method: string | null;
  payment_photo: string | null;
  /** Why the company refused the last payment; null when it refused none since. */
  payment_note: string | null;
  sent_invoice: number;
  total_shipping_fee: number;
  created_at: string;
  updated_at: string;
  /** JSON text of the order's `StatusStep`s, oldest first. */
  status_history: string;
}

/** One step of an order's way: the status it reached and when (an ISO time). */
export interface StatusStep {
  status: string;
  time: string;
}

function isStep(value: unknown): value is StatusStep {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    typeof value.status === 'string' &&
    'time' in value &&
    typeof value.time === 'string'
  );
}

/** The steps of an order, oldest first. */
export function statusSteps(order: OrderRow): StatusStep[] {
  const steps: unknown = JSON.parse(order.status_history);
  return Array.isArray(steps) ? steps.filter(isStep) : [];
}

export interface ProductRow {
  id: number;
  order_id: number;
  category_id: number | null;
  category_name: string | null;
  approximate_weight: string;
  price: string;
  quantity: number;
}

/** Whether a payment screenshot was taken, and the refused one it replaces. */
export type PaymentRecord =
  { readonly recorded: false } | { readonly recorded: true; readonly replaced: string | null };

export interface InvoiceRow {
  id: number;
  order_id: number;
  invoice_number: string;
  date: string;
}

export interface OrderRecord {
  order: OrderRow;
  products: ProductRow[];
  images: string[];
}

// No 0, O, 1 or I, which read alike. Ten random characters give 50 bits: the public search is
// the only way in, and it is rate-limited, so a code cannot be come upon by trying.
const trackingAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const trackingRandomLength = 10;

function newTrackingCode(): string {
  let code = 'BCT';
  for (let i = 0; i < trackingRandomLength; i += 1) {
    code += trackingAlphabet[randomInt(trackingAlphabet.length)];
  }
  return code;
}

/** A code as people type it: in any case, with blanks or dashes between groups. */
function trackingKey(code: string): string {
  return code.normalize('NFKC').replace(/[\s-]/g, '').toUpperCase();
}

/** An order number as shown ("#BC-2026-000123") or typed in any case and with blanks. */
function orderNumberKey(text: string): string {
  return text.normalize('NFKC').replace(/\s/g, '').replace(/^#/, '').toUpperCase();
}

/** Sum of the line prices, written without needless decimals; absent when one is no number. */
function grandTotal(products: NewProductLine[]): string | null {
  let total = 0;
  for (const line of products) {
    const price = Number(line.price);
    if (!Number.isFinite(price)) return null;
    total += price;
  }
  return String(Math.round(total * 100) / 100);
}

export class OrderStore {
  private readonly statements;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.statements = {
      insertOrder: db.prepare(
        `INSERT INTO orders (user_id, tracking_code, status, shipping_type, destination_name,
           destination_phone, destination_address, sender_name, sender_phone, sender_address,
           pickup, remarks, korea_pickup_date, grand_total, payment_status, created_at, updated_at,
           status_history)
         VALUES (@userId, @trackingCode, @status, @shippingType, @destinationName,
           @destinationPhone, @destinationAddress, @senderName, @senderPhone, @senderAddress,
           @pickup, @remarks, @koreaPickupDate, @grandTotal, @paymentStatus, @now, @now,
           json_array(json_object('status', @status, 'time', @now)))`,
      ),
      setNumber: db.prepare('UPDATE orders SET order_number = ? WHERE id = ?'),
      insertProduct: db.prepare(
        `INSERT INTO order_products (order_id, position, category_id, category_name,
           approximate_weight, price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertImage: db.prepare(
        'INSERT INTO order_images (order_id, position, file_name) VALUES (?, ?, ?)',
      ),
      byId: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?'),
      revisionOfUser: db
        .prepare<[number], number>('SELECT orders_revision FROM users WHERE id = ?')
        .pluck(),
      byNumber: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_number = ?'),
      byTrackingCode: db.prepare<[string], OrderRow>(
        'SELECT * FROM orders WHERE tracking_code = ?',
      ),
      ofUser: db.prepare<[number], OrderRow>(
        'SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC',
      ),
      waitingOfUser: db.prepare<[number, string], OrderRow>(
        'SELECT * FROM orders WHERE user_id = ? AND status = ? ORDER BY id DESC',
      ),
      productsOfUser: db.prepare<[number], ProductRow>(
        `SELECT id, order_id, category_id, category_name, approximate_weight, price, quantity
         FROM order_products WHERE order_id IN (SELECT id FROM orders WHERE user_id = ?)
         ORDER BY order_id, position`,
      ),
      imagesOfUser: db.prepare<[number], { order_id: number; file_name: string }>(
        `SELECT order_id, file_name FROM order_images
         WHERE order_id IN (SELECT id FROM orders WHERE user_id = ?) ORDER BY order_id, position`,
      ),
      productsOfOrder: db.prepare<[number], ProductRow>(
        `SELECT id, order_id, category_id, category_name, approximate_weight, price, quantity
         FROM order_products WHERE order_id = ? ORDER BY position`,
      ),
      imagesOfOrder: db.prepare<[number], { file_name: string }>(
        'SELECT file_name FROM order_images WHERE order_id = ? ORDER BY position',
      ),
      paymentPhotosOfUser: db.prepare<[number], { payment_photo: string }>(
        'SELECT payment_photo FROM orders WHERE user_id = ? AND payment_photo IS NOT NULL',
      ),
      storedFiles: db
        .prepare<[], string>(
          `SELECT file_name FROM order_images
           UNION SELECT payment_photo FROM orders WHERE payment_photo IS NOT NULL`,
        )
        .pluck(),
      setStatus: db.prepare(
        `UPDATE orders SET status = @status, updated_at = @now,
           status_history = json_insert(status_history, '$[#]',
             json_object('status', @status, 'time', @now))
         WHERE id = @id AND status <> @status`,
      ),
      setInvoiced: db.prepare(
        `UPDATE orders SET sent_invoice = 1, payment_status = ?, payment_method = ?,
           total_shipping_fee = ?, updated_at = ? WHERE id = ?`,
      ),
      insertInvoice: db.prepare(
        `INSERT INTO invoices (order_id, date, created_at) VALUES (?, ?, ?)
         ON CONFLICT(order_id) DO NOTHING`,
      ),
      setInvoiceNumber: db.prepare(
        'UPDATE invoices SET invoice_number = ? WHERE order_id = ? AND invoice_number IS NULL',
      ),
      invoiceOf: db.prepare<[number], InvoiceRow>(
        'SELECT id, order_id, invoice_number, date FROM invoices WHERE order_id = ?',
      ),
      setPaymentPhoto: db.prepare(
        `UPDATE orders SET payment_photo = ?, payment_status = ?, payment_note = NULL,
           updated_at = ? WHERE id = ?`,
      ),
      confirmPayment: db.prepare(
        `UPDATE orders SET payment_status = @paid, payment_note = NULL, updated_at = @now
         WHERE id = @id AND payment_status IN (@invoiced, @pending)`,
      ),
      rejectPayment: db.prepare(
        `UPDATE orders SET payment_status = @invoiced, payment_note = @reason, updated_at = @now
         WHERE id = @id AND payment_status = @pending`,
      ),
    };
  }

  /** Stores the order with its lines and photos in one transaction and gives it its number. */
  create(order: NewOrder): OrderRow {
    const now = new Date(this.clock()).toISOString();
    const id = this.db.transaction(() => {
      const result = this.statements.insertOrder.run({
        ...order,
        trackingCode: newTrackingCode(),
        status: waitingStatus,
        pickup: order.pickup ? 1 : 0,
        grandTotal: grandTotal(order.products),
        paymentStatus: paymentStatus.unpaid,
        now,
      });
      const orderId = Number(result.lastInsertRowid);
      const year = now.slice(0, 4);
      this.statements.setNumber.run(`BC-${year}-${String(orderId).padStart(6, '0')}`, orderId);
      order.products.forEach((line, position) =>
        this.statements.insertProduct.run(
          orderId,
          position,
          line.categoryId,
          line.categoryName,
          line.weight,
          line.price,
          line.quantity,
        ),
      );
      order.imageFiles.forEach((file, position) =>
        this.statements.insertImage.run(orderId, position, file),
      );
      return orderId;
    })();
    return this.row(id);
  }

  /** The user's orders, newest first, each with its lines and photos: three queries in all. */
  listForUser(userId: number, waitingOnly = false): OrderRecord[] {
    const orders = waitingOnly
      ? this.statements.waitingOfUser.all(userId, waitingStatus)
      : this.statements.ofUser.all(userId);
    const products = new Map<number, ProductRow[]>();
    for (const product of this.statements.productsOfUser.all(userId)) {
      const lines = products.get(product.order_id) ?? [];
      lines.push(product);
      products.set(product.order_id, lines);
    }
    const images = new Map<number, string[]>();
    for (const image of this.statements.imagesOfUser.all(userId)) {
      const files = images.get(image.order_id) ?? [];
      files.push(image.file_name);
      images.set(image.order_id, files);
    }
    return orders.map((order) => ({
      order,
      products: products.get(order.id) ?? [],
      images: images.get(order.id) ?? [],
    }));
  }

  /** Moves whenever anything of the user's orders changes (see the triggers). */
  revisionOf(userId: number): number {
    return this.statements.revisionOfUser.get(userId) ?? 0;
  }

  find(id: number): OrderRow | undefined {
    return this.statements.byId.get(id);
  }

  findByTrackingCode(code: string): OrderRow | undefined {
    return this.statements.byTrackingCode.get(trackingKey(code));
  }

  /** The order of a tracking code or an order number, as the operator copies and types them. */
  findByCodeOrNumber(text: string): OrderRow | undefined {
    return this.findByTrackingCode(text) ?? this.statements.byNumber.get(orderNumberKey(text));
  }

  /** An order named by its id, its number or its tracking code, as the operator types it. */
  findByIdOrCode(text: string): OrderRow | undefined {
    if (/^\d+$/.test(text)) return this.find(Number(text));
    return this.findByCodeOrNumber(text);
  }

  products(orderId: number): ProductRow[] {
    return this.statements.productsOfOrder.all(orderId);
  }

  images(orderId: number): string[] {
    return this.statements.imagesOfOrder.all(orderId).map((image) => image.file_name);
  }

  /** Every stored file that belongs to the user's orders, for removal with the account. */
  filesOfUser(userId: number): string[] {
    return [
      ...this.statements.imagesOfUser.all(userId).map((image) => image.file_name),
      ...this.statements.paymentPhotosOfUser.all(userId).map((order) => order.payment_photo),
    ];
  }

  /** Every stored file some order names: its photos and its payment screenshot. */
  storedFiles(): Set<string> {
    return new Set(this.statements.storedFiles.all());
  }

  /** Moves the order on and records the step; answers undefined when it stands there already. */
  setStatus(id: number, status: OrderStatus): OrderRow | undefined {
    const now = new Date(this.clock()).toISOString();
    const { changes } = this.statements.setStatus.run({ id, status, now });
    return changes === 0 ? undefined : this.row(id);
  }

  /** Sends (or corrects) the invoice: the invoice keeps its number and date once it exists. */
  sendInvoice(id: number, amount: number, method: string): OrderRow {
    const now = new Date(this.clock());
    this.db.transaction(() => {
      this.statements.setInvoiced.run(
        paymentStatus.invoiced,
        method,
        amount,
        now.toISOString(),
        id,
      );
      this.statements.insertInvoice.run(id, displayDate(now.toISOString()), now.toISOString());
      const invoice = this.statements.invoiceOf.get(id);
      if (invoice) {
        const number = `INV-${now.getFullYear()}-${String(invoice.id).padStart(6, '0')}`;
        this.statements.setInvoiceNumber.run(number, id);
      }
    })();
    return this.row(id);
  }

  invoiceOf(orderId: number): InvoiceRow | undefined {
    return this.statements.invoiceOf.get(orderId);
  }

  /**
   * Takes a screenshot for the company to check, unless one is being checked or the order is
   * paid (or gone): checked and written in one transaction, so of two payments sent at once only
   * one is taken. Answers whether it was, and the screenshot it replaces (one of a refused
   * payment), which nothing shows any more.
   */
  recordPayment(id: number, photoFile: string): PaymentRecord {
    return this.db.transaction((): PaymentRecord => {
      const order = this.statements.byId.get(id);
      if (
        !order ||
        order.payment_status === paymentStatus.pending ||
        order.payment_status === paymentStatus.paid
      ) {
        return { recorded: false };
      }
      this.statements.setPaymentPhoto.run(
        photoFile,
        paymentStatus.pending,
        new Date(this.clock()).toISOString(),
        id,
      );
      return { recorded: true, replaced: order.payment_photo };
    })();
  }
  /** The company has the money (a checked screenshot, or paid otherwise); undefined unless owed. */
  confirmPayment(id: number): OrderRow | undefined {
    const { changes } = this.statements.confirmPayment.run({
      ...paymentStatus,
      id,
      now: new Date(this.clock()).toISOString(),
    });
    return changes === 0 ? undefined : this.row(id);
  }

  /**
   * Refuses the screenshot being checked: the invoice is open again, with the reason. The
   * screenshot stays on the order as the record of what was refused. Undefined when no payment
   * waits to be checked.
   */
  rejectPayment(id: number, reason: string): OrderRow | undefined {
    const { changes } = this.statements.rejectPayment.run({
      ...paymentStatus,
      id,
      reason,
      now: new Date(this.clock()).toISOString(),
    });
    return changes === 0 ? undefined : this.row(id);
  }

  private row(id: number): OrderRow {
    const row = this.find(id);
    if (!row) throw new Error(`order ${id} vanished`);
    return row;
  }
}
