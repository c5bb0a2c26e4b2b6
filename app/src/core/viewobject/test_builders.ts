/*
 * Builds records and plain form inputs for tests by spreading the caller's fields over default
 * values. The caller's fields come last, so they win, even an explicit undefined, and a nested
 * record or list given there replaces the default whole instead of merging into it. Larger records
 * are put together from the smaller builders: a login holds a user, an order holds a payment and a
 * product line, a new order holds a sheet line and a photo.
 */
import { aPickedImage } from '@platform/image_picker/fake';
import { Category } from './category';
import type { CategoryFields } from './category';
import { CustomerReply } from './customer_reply';
import type { CustomerReplyFields } from './customer_reply';
import { InvoiceModel } from './invoice_model';
import type { InvoiceModelFields } from './invoice_model';
import { Login } from './login';
import type { LoginFields } from './login';
import type { NewOrder } from './new_order';
import { Order } from './order';
import type { OrderFields } from './order';
import { Payment } from './payment';
import type { PaymentFields } from './payment';
import { Product } from './product';
import type { ProductFields } from './product';
import type { Registration } from './registration';
import { SearchResult } from './search_result';
import type { SearchResultFields } from './search_result';
import { User } from './user';
import type { UserFields } from './user';

// Builders for tests: each record filled with plausible values, so a test states only the
// fields it is about.

/** The destination and the sender of every order, new, listed or invoiced. */
const parties = {
  destinationName: 'Ma Hla',
  destinationPhone: '09987654321',
  destinationAddress: 'No. 9, Strand Road, Yangon',
  senderName: 'Kim Min-jun',
  senderPhone: '010-1234-5678',
  senderAddress: '12 Sejong-daero, Seoul',
} as const;

export function aUser(fields: UserFields = {}): User {
  return new User({
    id: '12',
    name: 'Aung Aung',
    email: 'aung@example.com',
    phone: '09123456789',
    address: 'No. 5, Bogyoke Road, Yangon',
    role: 'customer',
    ...fields,
  });
}

/** A sign-up form filled in as a customer would, confirmation and all. */
export function aRegistration(fields: Partial<Registration> = {}): Registration {
  // Name, e-mail, phone and address equal those of `aUser`. Overriding `password` alone leaves the
  // confirmation at 'secret', which gives a mismatched pair.
  return {
    name: 'Aung Aung',
    email: 'aung@example.com',
    phone: '09123456789',
    address: 'No. 5, Bogyoke Road, Yangon',
    password: 'secret',
    passwordConfirmation: 'secret',
    ...fields,
  };
}

export function aLogin(fields: LoginFields = {}): Login {
  // `data` is replaced as a whole; to change one field of the user, pass `data: aUser({ ... })`.
  return new Login({ status: true, token: 'token-abc', data: aUser(), ...fields });
}

export function aPayment(fields: PaymentFields = {}): Payment {
  return new Payment({
    id: 1,
    name: 'Bridge Cargo Co., Ltd.',
    paymentType: 'bank',
    number: '110-234-567890',
    paymentLogo: 'http://127.0.0.1:8080/uploads/bank.png',
    ...fields,
  });
}

export function aProduct(fields: ProductFields = {}): Product {
  // A line as `fromMap` reads it: the service's amount is in `total` and `price` stays undefined.
  // `equals` compares `productID` only, so two of these are equal whatever else a test overrides.
  return new Product({
    productID: '7',
    category: 'Clothes',
    description: 'Winter jackets',
    unit: 'pcs',
    weight: '2.5',
    quantity: 3,
    total: '15000',
    images: [],
    ...fields,
  });
}

/** A line as the product sheet builds it: category id, price, weight and quantity only. */
export function aSheetProduct(fields: ProductFields = {}): Product {
  // Category '3' is the id of the default `aCategory` as text. With no `productID`, the primary
  // key is '' and any two sheet lines count as equal.
  return new Product({ category: '3', price: '20000', weight: '2', quantity: 1, ...fields });
}

export function aCategory(fields: CategoryFields = {}): Category {
  return new Category({ id: 3, name: 'Clothes', ...fields });
}

export function anOrder(fields: OrderFields = {}): Order {
  // The amounts are not worked out from the lines: `grandTotal` stays '0' although the default
  // line's total is '15000', so a test about sums sets both. `paymentPhoto` is the text 'null',
  // not a null value.
  return new Order({
    orderID: '42',
    paymentStatus: 'Unpaid',
    paymentMethod: 'cash',
    paymentPhoto: 'null',
    orderNumber: 'BC-0042',
    batch: 'B1',
    shippingType: 'air',
    ...parties,
    grandTotal: '0',
    status: 'pending',
    createdAt: '2024-03-05 10:00:00',
    orderProductImage: [],
    paymentInfo: aPayment(),
    orderProducts: [aProduct()],
    sentInvoice: 0,
    totalShippingFee: '0',
    ...fields,
  });
}

/** An order form filled in completely: one line from the product sheet, one photo. */
export function aNewOrder(fields: Partial<NewOrder> = {}): NewOrder {
  return {
    shippingType: 'air',
    ...parties,
    pickup: false,
    products: [aSheetProduct()],
    remarks: 'Fragile',
    koreaPickupDate: '2024-03-05',
    photos: [aPickedImage()],
    ...fields,
  };
}

export function anInvoice(fields: InvoiceModelFields = {}): InvoiceModel {
  // Shares the id '42' and the order number with `anOrder`, so the two defaults describe the same
  // order.
  return new InvoiceModel({
    id: '42',
    paymentStatus: 'Invoice',
    orderNumber: 'BC-0042',
    shippingType: 'air',
    shippingStatus: 'shipped',
    invNumber: 'INV-0042',
    grandTotal: '1234.5',
    orderProducts: [aProduct()],
    ...parties,
    destinationEmail: 'hla@example.com',
    date: '2024-03-06',
    ...fields,
  });
}

export function aCustomerReply(fields: CustomerReplyFields = {}): CustomerReply {
  return new CustomerReply({
    id: '1',
    message: 'When will my order arrive?',
    createdAt: '2024-03-05 10:00:00',
    ...fields,
  });
}

export function aSearchResult(fields: SearchResultFields = {}): SearchResult {
  // `status` and `statusHistory` stay undefined, as when the service sends neither; `toMap` then
  // writes null for both.
  return new SearchResult({
    success: true,
    message: 'found',
    data: 'Your order has arrived in Yangon.',
    ...fields,
  });
}
