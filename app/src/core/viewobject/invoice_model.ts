/*
 * Holds the invoice of one order and converts it between the service's JSON and a typed record.
 * Reading takes each field from its key through the shared readers, and the product lines are
 * handed to Product in both directions. Writing uses the same keys as reading, and
 * withTrackingCode depends on that: it copies an invoice by writing it to a map, adding the code
 * and reading the map again. A field handled in only one direction would be lost in that copy.
 */
import {
  readList,
  readShownText,
  readText,
  readTextOrNumber,
  requireMap,
} from './common/json_reader';
import { MasterObject } from './common/master_object';
import type { JsonMap } from './common/master_object';
import { Product } from './product';

/**
 * Several names differ from their JSON keys: the destination fields come from the customer keys,
 * invNumber from invoice_number and grandTotal from total_shipping_fee.
 */
export interface InvoiceModelFields {
  id?: string;
  paymentStatus?: string;
  orderNumber?: string;
  shippingType?: string;
  shippingStatus?: string;
  invNumber?: string;
  grandTotal?: string;
  orderProducts?: Product[];
  destinationName?: string;
  destinationPhone?: string;
  destinationEmail?: string;
  destinationAddress?: string;
  senderName?: string;
  senderPhone?: string;
  senderAddress?: string;
  date?: string;
  trackingCode?: string;
}

/** The invoice of one order, as the PDF prints it. */
export class InvoiceModel extends MasterObject<InvoiceModel> {
  readonly id: string | undefined;
  readonly paymentStatus: string | undefined;
  readonly orderNumber: string | undefined;
  readonly shippingType: string | undefined;
  readonly shippingStatus: string | undefined;
  readonly invNumber: string | undefined;
  /** The shipping fee to pay, as decimal text. */
  readonly grandTotal: string | undefined;
  /**
   * Undefined means that no list was sent, which is not the same as an empty list; toMap keeps the
   * two apart as null and [].
   */
  readonly orderProducts: readonly Product[] | undefined;
  readonly destinationName: string | undefined;
  readonly destinationPhone: string | undefined;
  readonly destinationEmail: string | undefined;
  readonly destinationAddress: string | undefined;
  readonly senderName: string | undefined;
  readonly senderPhone: string | undefined;
  readonly senderAddress: string | undefined;
  /** As the service sends it. */
  readonly date: string | undefined;
  /** The code anybody may look the order up by: the invoice's, or its order's. */
  readonly trackingCode: string | undefined;

  constructor(fields: InvoiceModelFields = {}) {
    super();
    // Assigned here because the base class only declares the key and gives it no value.
    this.key = '0';
    this.id = fields.id;
    this.paymentStatus = fields.paymentStatus;
    this.orderNumber = fields.orderNumber;
    this.shippingType = fields.shippingType;
    this.shippingStatus = fields.shippingStatus;
    this.invNumber = fields.invNumber;
    this.grandTotal = fields.grandTotal;
    this.orderProducts = fields.orderProducts;
    this.destinationName = fields.destinationName;
    this.destinationPhone = fields.destinationPhone;
    this.destinationEmail = fields.destinationEmail;
    this.destinationAddress = fields.destinationAddress;
    this.senderName = fields.senderName;
    this.senderPhone = fields.senderPhone;
    this.senderAddress = fields.senderAddress;
    this.date = fields.date;
    this.trackingCode = fields.trackingCode;
  }

  /** The invoice with its order's tracking code, where the invoice itself names none. */
  withTrackingCode(code: string | undefined): InvoiceModel {
    // An empty text counts as no code on either side. With nothing to add, the same instance is
    // returned, so a caller must not count on getting a copy.
    if (this.trackingCode || !code) return this;
    // The new code has to follow the spread: toMap writes tracking_code even when it is null, and
    // in the opposite order that null would win. With the code "BCT-7", the map's null is replaced
    // and fromMap builds a new invoice from it. Product lines pass through Product's own writer
    // and reader on the way, so the copy holds what those two keep.
    return this.fromMap({ ...this.toMap(), tracking_code: code });
  }

  /**
   * Null fails here as well, and InvoiceData relies on that to refuse a reply that has no invoice.
   */
  fromMap(json: unknown): InvoiceModel {
    const map = requireMap(json, 'invoice');
    const products = readList(map, 'order_products');
    // The id and the fee may arrive as numbers and are stored as text, so 57 becomes "57" and
    // 1234.5 becomes "1234.5". The names, phones and addresses must be strings, so a phone sent as
    // a number fails the whole invoice.
    return new InvoiceModel({
      id: readTextOrNumber(map, 'id'),
      paymentStatus: readText(map, 'payment_status'),
      orderNumber: readText(map, 'order_number'),
      shippingType: readText(map, 'shipping_type'),
      shippingStatus: readText(map, 'shipping_status'),
      invNumber: readText(map, 'invoice_number'),
      grandTotal: readTextOrNumber(map, 'total_shipping_fee'),
      orderProducts: products === undefined ? undefined : new Product().fromMapList(products),
      destinationName: readText(map, 'customer_name'),
      destinationPhone: readText(map, 'customer_phone'),
      destinationEmail: readText(map, 'customer_email'),
      destinationAddress: readText(map, 'customer_address'),
      senderName: readText(map, 'sender_name'),
      senderPhone: readText(map, 'sender_phone'),
      senderAddress: readText(map, 'sender_address'),
      date: readText(map, 'date'),
      // Read when present, never a reason to refuse the invoice.
      trackingCode: readShownText(map, 'tracking_code'),
    });
  }

  /** The service's form: the keys `fromMap` reads, so an invoice passed on as JSON reads back whole. */
  toMap(record: InvoiceModel = this): JsonMap {
    // Undefined goes out as null and fromMap turns it back, so absent values survive the round
    // trip. The fee goes out as text even if it came in as a number, which the reader accepts. The
    // default argument lets an invoice write itself, while the inherited toMapList passes each
    // record explicitly.
    return {
      id: record.id ?? null,
      payment_status: record.paymentStatus ?? null,
      order_number: record.orderNumber ?? null,
      shipping_type: record.shippingType ?? null,
      shipping_status: record.shippingStatus ?? null,
      invoice_number: record.invNumber ?? null,
      total_shipping_fee: record.grandTotal ?? null,
      order_products:
        record.orderProducts === undefined ? null : new Product().toMapList(record.orderProducts),
      customer_name: record.destinationName ?? null,
      customer_phone: record.destinationPhone ?? null,
      customer_email: record.destinationEmail ?? null,
      customer_address: record.destinationAddress ?? null,
      sender_name: record.senderName ?? null,
      sender_phone: record.senderPhone ?? null,
      sender_address: record.senderAddress ?? null,
      date: record.date ?? null,
      tracking_code: record.trackingCode ?? null,
    };
  }

  getPrimaryKey(): string {
    return this.id ?? '';
  }

  /**
   * Accepts a subclass of InvoiceModel, where the inherited version demands the same class. Two
   * invoices without an id are equal. The inherited hashCode still agrees with this, because equal
   * ids give equal primary keys.
   */
  override equals(other: unknown): boolean {
    return other instanceof InvoiceModel && other.id === this.id;
  }
}
