import {
  readConvertedText,
  readInt,
  readList,
  readShownText,
  readText,
  requireMap,
  requireTextList,
} from './common/json_reader';
import { MasterObject } from './common/master_object';
import type { JsonMap } from './common/master_object';
import { Payment } from './payment';
import { Product } from './product';
import { readStatusHistory, statusHistoryJson } from './status_step';
import type { StatusStep } from './status_step';

// The readers of the parts of an order, made once: a history reads thousands of orders.
const paymentReader = new Payment();
const productReader = new Product();

export interface OrderFields {
  orderID?: string;
  paymentStatus?: string;
  paymentMethod?: string;
  paymentPhoto?: string;
  orderNumber?: string;
  batch?: string;
  shippingType?: string;
  destinationName?: string;
  destinationPhone?: string;
  destinationAddress?: string;
  senderName?: string;
  senderPhone?: string;
  senderAddress?: string;
  grandTotal?: string;
  status?: string;
  createdAt?: string;
  orderProductImage?: string[];
  paymentInfo?: Payment;
  orderProducts?: Product[];
  sentInvoice?: number;
  totalShippingFee?: string;
  trackingCode?: string;
  statusHistory?: readonly StatusStep[];
  paymentNote?: string;
  pickup?: string;
  remarks?: string;
  koreaPickupDate?: string;
}

/** A shipping order as the service returns it. */
export class Order extends MasterObject<Order> {
  // Declared, not defined: the build's target turns each defined field into a property
  // definition, which a history of thousands of orders pays for at every load.
  declare readonly orderID: string | undefined;
  /** "Invoice" once the invoice is sent and the order waits for its payment. */
  declare readonly paymentStatus: string | undefined;
  /** "online" for an order paid by bank transfer in the app. */
  declare readonly paymentMethod: string | undefined;
  /** Address of the uploaded transfer screenshot; the text "null" until one arrives. */
  declare readonly paymentPhoto: string | undefined;
  declare readonly orderNumber: string | undefined;
  declare readonly batch: string | undefined;
  declare readonly shippingType: string | undefined;
  declare readonly destinationName: string | undefined;
  declare readonly destinationPhone: string | undefined;
  declare readonly destinationAddress: string | undefined;
  declare readonly senderName: string | undefined;
  declare readonly senderPhone: string | undefined;
  declare readonly senderAddress: string | undefined;
  declare readonly grandTotal: string | undefined;
  /** The order's processing status. */
  declare readonly status: string | undefined;
  /** As the service formats it. */
  declare readonly createdAt: string | undefined;
  /** Addresses of the product photos. */
  declare readonly orderProductImage: readonly string[] | undefined;
  declare readonly paymentInfo: Payment | undefined;
  declare readonly orderProducts: readonly Product[] | undefined;
  /** 1 once the company has sent the invoice. */
  declare readonly sentInvoice: number;
  declare readonly totalShippingFee: string;
  /** The code anybody may look the order up by; absent when the answer has none. */
  declare readonly trackingCode: string | undefined;
  /** The order's way so far, oldest first; absent when the answer has no valid dated steps. */
  declare readonly statusHistory: readonly StatusStep[] | undefined;
  /** The company's reason for refusing the last payment. */
  declare readonly paymentNote: string | undefined;
  /** "1" when the customer asked for the goods to be picked up, "0" when not. */
  declare readonly pickup: string | undefined;
  declare readonly remarks: string | undefined;
  declare readonly koreaPickupDate: string | undefined;

  constructor(fields: OrderFields = {}) {
    super();
    this.key = '0';
    this.orderID = fields.orderID;
    this.paymentStatus = fields.paymentStatus;
    this.paymentMethod = fields.paymentMethod;
    this.paymentPhoto = fields.paymentPhoto;
    this.orderNumber = fields.orderNumber;
    this.batch = fields.batch;
    this.shippingType = fields.shippingType;
    this.destinationName = fields.destinationName;
    this.destinationPhone = fields.destinationPhone;
    this.destinationAddress = fields.destinationAddress;
    this.senderName = fields.senderName;
    this.senderPhone = fields.senderPhone;
    this.senderAddress = fields.senderAddress;
    this.grandTotal = fields.grandTotal;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.orderProductImage = fields.orderProductImage;
    this.paymentInfo = fields.paymentInfo;
    this.orderProducts = fields.orderProducts;
    this.sentInvoice = fields.sentInvoice ?? 0;
    this.totalShippingFee = fields.totalShippingFee ?? '0';
    this.trackingCode = fields.trackingCode;
    this.statusHistory = fields.statusHistory;
    this.paymentNote = fields.paymentNote;
    this.pickup = fields.pickup;
    this.remarks = fields.remarks;
    this.koreaPickupDate = fields.koreaPickupDate;
  }

  /** A copy with some fields replaced. */
  copyWith(fields: OrderFields): Order {
    return new Order({ ...this.fields(), ...fields });
  }

  private fields(): OrderFields {
    return {
      orderID: this.orderID,
      paymentStatus: this.paymentStatus,
      paymentMethod: this.paymentMethod,
      paymentPhoto: this.paymentPhoto,
      orderNumber: this.orderNumber,
      batch: this.batch,
      shippingType: this.shippingType,
      destinationName: this.destinationName,
      destinationPhone: this.destinationPhone,
      destinationAddress: this.destinationAddress,
      senderName: this.senderName,
      senderPhone: this.senderPhone,
      senderAddress: this.senderAddress,
      grandTotal: this.grandTotal,
      status: this.status,
      createdAt: this.createdAt,
      ...(this.orderProductImage && { orderProductImage: [...this.orderProductImage] }),
      paymentInfo: this.paymentInfo,
      ...(this.orderProducts && { orderProducts: [...this.orderProducts] }),
      sentInvoice: this.sentInvoice,
      totalShippingFee: this.totalShippingFee,
      trackingCode: this.trackingCode,
      statusHistory: this.statusHistory,
      paymentNote: this.paymentNote,
      pickup: this.pickup,
      remarks: this.remarks,
      koreaPickupDate: this.koreaPickupDate,
    };
  }

  fromMap(json: unknown): Order {
    const map = requireMap(json, 'order');
    const products = readList(map, 'order_products');
    return new Order({
      orderID: readConvertedText(map, 'id'),
      paymentStatus: readText(map, 'payment_status'),
      paymentMethod: readText(map, 'payment_method'),
      paymentPhoto: readText(map, 'payment_photo'),
      orderNumber: readText(map, 'order_number'),
      batch: readText(map, 'batch'),
      shippingType: readText(map, 'shipping_type'),
      destinationName: readText(map, 'destination_name'),
      destinationPhone: readText(map, 'destination_phone'),
      destinationAddress: readText(map, 'destination_address'),
      senderName: readText(map, 'sender_name'),
      senderPhone: readText(map, 'sender_phone'),
      senderAddress: readText(map, 'sender_address'),
      grandTotal: readText(map, 'grand_total'),
      status: readText(map, 'status'),
      createdAt: readText(map, 'created_at'),
      orderProductImage: requireTextList(map, 'order_product_images'),
      paymentInfo: paymentReader.fromMap(map['payment_info'] ?? null),
      orderProducts: products === undefined ? [] : productReader.fromMapList(products),
      sentInvoice: readInt(map, 'sent_invoice') ?? 0,
      totalShippingFee: readConvertedText(map, 'total_shipping_fee', '0'),
      // Fields beyond the first records: read when present, never a reason to refuse an order.
      trackingCode: readShownText(map, 'tracking_code'),
      statusHistory: readStatusHistory(map['status_history']),
      paymentNote: readShownText(map, 'payment_note'),
      pickup: readShownText(map, 'pickup'),
      remarks: readShownText(map, 'remarks'),
      koreaPickupDate: readShownText(map, 'korea_pickup_date'),
    });
  }

  /**
   * The store form: as the JSON form, but with the product lines in their store form and the
   * fields the JSON form leaves out, so a stored order reads back whole: the payment account
   * too, which the payment screen of a cached order shows.
   */
  toMap(record: Order): JsonMap {
    const products = record.orderProducts;
    const account = record.paymentInfo;
    return {
      ...record.toJson(),
      order_products: products === undefined ? null : products.map((p) => productReader.toMap(p)),
      payment_info: account === undefined ? null : paymentReader.toMap(account),
      tracking_code: record.trackingCode ?? null,
      status_history: statusHistoryJson(record.statusHistory),
      payment_note: record.paymentNote ?? null,
      pickup: record.pickup ?? null,
      remarks: record.remarks ?? null,
      korea_pickup_date: record.koreaPickupDate ?? null,
    };
  }

  /** The JSON form; the payment account is not written. */
  toJson(): JsonMap {
    return {
      id: this.orderID ?? null,
      payment_status: this.paymentStatus ?? null,
      payment_method: this.paymentMethod ?? null,
      payment_photo: this.paymentPhoto ?? null,
      order_number: this.orderNumber ?? null,
      batch: this.batch ?? null,
      shipping_type: this.shippingType ?? null,
      destination_name: this.destinationName ?? null,
      destination_phone: this.destinationPhone ?? null,
      destination_address: this.destinationAddress ?? null,
      sender_name: this.senderName ?? null,
      sender_phone: this.senderPhone ?? null,
      sender_address: this.senderAddress ?? null,
      grand_total: this.grandTotal ?? null,
      order_products:
        this.orderProducts === undefined ? null : this.orderProducts.map((p) => p.toJson()),
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      order_product_images:
        this.orderProductImage === undefined ? null : [...this.orderProductImage],
      sent_invoice: this.sentInvoice,
      total_shipping_fee: this.totalShippingFee,
    };
  }

  getPrimaryKey(): string {
    return this.orderID ?? '';
  }

  /** Equal only to exactly an `Order` with the same id. */
  override equals(other: unknown): boolean {
    return other instanceof Order && other.constructor === Order && other.orderID === this.orderID;
  }
}
