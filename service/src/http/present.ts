/*
 * Turns database rows into the JSON objects the API answers with. Each function names the fields
 * it copies, so a new column reaches the client only once it is added to both the interface and
 * its function. Orders and invoices list their products in the same form, and an order also nests
 * its payment account and its status steps. Stored file names and paths become absolute addresses
 * through the `origin` the caller passes in, and the `created_at` and `updated_at` times go
 * through `displayDateTime`.
 */
import { displayDateTime } from '../clock.js';
import { uploadUrl } from '../services/uploads.js';
import type { CategoryRow, PaymentAccountRow } from '../store/catalog.js';
import {
  statusSteps,
  type InvoiceRow,
  type OrderRecord,
  type OrderRow,
  type ProductRow,
} from '../store/orders.js';
import type { ReplyRow } from '../store/replies.js';
import type { UserRow } from '../store/users.js';

/** The JSON forms of the records, with every field the app reads in the type it reads it as. */

export interface UserJson {
  id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  role: string;
}

/**
 * The fields are listed one by one instead of spreading the row, so whatever else a user row holds
 * stays out of the answer.
 */
export function userJson(user: UserRow): UserJson {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    address: user.address,
    role: user.role,
  };
}

export interface PaymentJson {
  id: number;
  name: string;
  payment_type: string;
  number: string;
  payment_logo: string;
}

/**
 * The origin and `logo_path` are joined with nothing between them, so the stored path has to begin
 * with a slash and the origin must not end in one.
 */
function paymentJson(account: PaymentAccountRow, origin: string): PaymentJson {
  return {
    id: account.id,
    name: account.name,
    payment_type: account.payment_type,
    number: account.number,
    payment_logo: `${origin}${account.logo_path}`,
  };
}

export interface ProductJson {
  id: number;
  category_id: number | null;
  category: string;
  description: string;
  unit: string;
  approximate_weight: string;
  /**
   * Prices and weights travel as text while `quantity` is a number; a change of either type
   * changes what the app has to parse.
   */
  price: string;
  quantity: number;
  order_product_images: string[];
}

/**
 * A product without a category name gets empty text, because the interface allows null for
 * `category_id` but not for the name. The image list is empty here: `orderJson` lists the pictures
 * on the order as a whole.
 */
function productJson(product: ProductRow): ProductJson {
  return {
    id: product.id,
    category_id: product.category_id,
    category: product.category_name ?? '',
    description: product.category_name ?? '',
    unit: 'kg',
    approximate_weight: product.approximate_weight,
    price: product.price,
    quantity: product.quantity,
    order_product_images: [],
  };
}

export interface StatusStepJson {
  status: string;
  /** As `created_at` is shown. */
  time: string;
}

/** The order's way, oldest first: its creation gives the first step. */
export function statusHistoryJson(order: OrderRow): StatusStepJson[] {
  // Which steps there are and their order is settled by `statusSteps`; only the times are reworked
  // here.
  return statusSteps(order).map((step) => ({
    status: step.status,
    time: displayDateTime(step.time),
  }));
}

export interface OrderJson {
  id: number;
  order_number: string;
  tracking_code: string;
  status: string;
  /**
   * `orderJson` fills this with null for every order.
   */
  batch: string | null;
  shipping_type: string;
  destination_name: string;
  destination_phone: string;
  destination_address: string;
  sender_name: string;
  sender_phone: string;
  sender_address: string;
  pickup: number;
  remarks: string;
  korea_pickup_date: string;
  /**
   * Text or null, unlike `total_shipping_fee`, which is a number; the two cannot be added without
   * converting this one first.
   */
  grand_total: string | null;
  payment_status: string;
  payment_method: string | null;
  /** The address of the transfer screenshot, or the text "null" until one arrives. */
  payment_photo: string;
  /** Why the last payment was refused; null when none was. */
  payment_note: string | null;
  sent_invoice: number;
  total_shipping_fee: number;
  /**
   * Null when the caller found no payment account to pass to `orderJson`.
   */
  payment_info: PaymentJson | null;
  order_products: ProductJson[];
  order_product_images: string[];
  created_at: string;
  updated_at: string;
  status_history: StatusStepJson[];
}

/**
 * The caller looks up the account and the origin, so nothing is read from the store here. An
 * undefined account is allowed and gives a null `payment_info`.
 */
export function orderJson(
  record: OrderRecord,
  account: PaymentAccountRow | undefined,
  origin: string,
): OrderJson {
  // Only the order row is unpacked; the products and the image names are read from `record`
  // further down.
  const { order } = record;
  return {
    id: order.id,
    order_number: order.order_number,
    tracking_code: order.tracking_code,
    status: order.status,
    batch: null,
    shipping_type: order.shipping_type,
    destination_name: order.destination_name,
    destination_phone: order.destination_phone,
    destination_address: order.destination_address,
    sender_name: order.sender_name,
    sender_phone: order.sender_phone,
    sender_address: order.sender_address,
    pickup: order.pickup,
    remarks: order.remarks,
    korea_pickup_date: order.korea_pickup_date,
    grand_total: order.grand_total,
    payment_status: order.payment_status,
    payment_method: order.payment_method,
    payment_photo: order.payment_photo === null ? 'null' : uploadUrl(origin, order.payment_photo),
    payment_note: order.payment_note,
    sent_invoice: order.sent_invoice,
    total_shipping_fee: order.total_shipping_fee,
    payment_info: account ? paymentJson(account, origin) : null,
    order_products: record.products.map(productJson),
    order_product_images: record.images.map((name) => uploadUrl(origin, name)),
    created_at: displayDateTime(order.created_at),
    updated_at: displayDateTime(order.updated_at),
    status_history: statusHistoryJson(order),
  };
}

export interface InvoiceJson {
  id: number;
  order_id: number;
  invoice_number: string;
  order_number: string;
  date: string;
  /**
   * Read from the order, as is `shipping_status`: the invoice row supplies no state of its own.
   */
  payment_status: string;
  payment_method: string | null;
  shipping_type: string;
  shipping_status: string;
  total_shipping_fee: number;
  order_products: ProductJson[];
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  customer_address: string;
  sender_name: string;
  sender_phone: string;
  sender_address: string;
}

/** The invoice is addressed to the account holder, who pays it. */
export function invoiceJson(
  invoice: InvoiceRow,
  order: OrderRow,
  products: ProductRow[],
  customer: UserRow,
): InvoiceJson {
  // Only the id, the number and the date come from the invoice row. The rest is taken from the
  // order and customer rows as they are when the answer is built, so an order that has moved on
  // shows its new status. The order's destination fields are not used.
  return {
    id: invoice.id,
    order_id: order.id,
    invoice_number: invoice.invoice_number,
    order_number: order.order_number,
    date: invoice.date,
    payment_status: order.payment_status,
    payment_method: order.payment_method,
    shipping_type: order.shipping_type,
    shipping_status: order.status,
    total_shipping_fee: order.total_shipping_fee,
    order_products: products.map(productJson),
    customer_name: customer.name,
    customer_phone: customer.phone,
    customer_email: customer.email,
    customer_address: customer.address,
    sender_name: order.sender_name,
    sender_phone: order.sender_phone,
    sender_address: order.sender_address,
  };
}

export interface ReplyJson {
  id: number;
  message: string;
  created_at: string;
  /** "customer" or "company": the app shows only the text, but the thread knows who wrote. */
  sender: string;
}

/**
 * `sender` is passed on as stored, so the row has to hold one of the two words the interface
 * names.
 */
export function replyJson(reply: ReplyRow): ReplyJson {
  return {
    id: reply.id,
    message: reply.message,
    created_at: displayDateTime(reply.created_at),
    sender: reply.sender,
  };
}

export interface CategoryJson {
  id: number;
  name: string;
  /**
   * The type is null alone, not text or null, so giving categories a picture means widening this
   * first.
   */
  image: null;
}

export function categoryJson(category: CategoryRow): CategoryJson {
  return { id: category.id, name: category.name, image: null };
}
