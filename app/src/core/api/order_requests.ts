import type { PickedImage } from '@platform/image_picker/types';
import { tr } from '../provider/language/app_localization';
import { CategoryData } from '../viewobject/category_data';
import type { NewOrder } from '../viewobject/new_order';
import type { Order } from '../viewobject/order';
import { OrderData } from '../viewobject/order_data';
import { OrderDetailsData } from '../viewobject/order_details_data';
import type { Product } from '../viewobject/product';
import type { ApiReply, ApiRequestFrame, FilePart, SendOptions } from './api_request';
import { failure, fieldFailure, plainFailure } from './api_request';
import { ApiStatus } from './common/api_status';
import { MasterResource } from './common/master_resource';
import { MasterStatus } from './common/master_status';

/** The compact JSON text of the product lines, four members each, in the order sent. */
export function productLinesJson(products: readonly Product[]): string {
  return JSON.stringify(
    products.map((product) => {
      const { weight, price, quantity } = product;
      if (weight === undefined || price === undefined || quantity === undefined) {
        throw new RangeError('A product line needs its weight, price and quantity');
      }
      return {
        category_id: product.category ?? null,
        approximate_weight: weight,
        price,
        quantity,
      };
    }),
  );
}

/** One file part per picked image: its own file name, sent as image/jpeg. */
function imageParts(name: string, images: readonly PickedImage[]): FilePart[] {
  return images.map((image) => ({
    name,
    blob: image.blob.slice(0, image.blob.size, 'image/jpeg'),
    fileName: image.name,
  }));
}

/** The order endpoints: submission, the two lists, the categories and the payment upload. */
export class OrderRequests {
  constructor(private readonly _frame: ApiRequestFrame) {}

  /** Success carries the server's "message" (or "Order Success", translated) and no data. */
  async placeOrder(
    token: string,
    order: NewOrder,
    sending: SendOptions = {},
  ): Promise<MasterResource<Order>> {
    const reply = await this._frame.send({
      method: 'POST',
      path: '/api/v1/order',
      accept: true,
      bearerToken: token,
      body: {
        kind: 'multipart',
        fields: {
          shipping_type: order.shippingType,
          destination_name: order.destinationName,
          destination_phone: order.destinationPhone,
          destination_address: order.destinationAddress,
          sender_name: order.senderName,
          sender_phone: order.senderPhone,
          sender_address: order.senderAddress,
          pickup: order.pickup ? '1' : '0',
          order_products: productLinesJson(order.products),
          remarks: order.remarks,
          korea_pickup_date: order.koreaPickupDate,
        },
        files: imageParts('order_images[]', order.photos),
      },
      failureLog: '----error-----',
      ...sending,
    });
    if (!reply.ok) return plainFailure(reply);
    const details = this._frame.parse(reply.body, (body) => OrderDetailsData.fromMap(body));
    return new MasterResource(MasterStatus.SUCCESS, details.message ?? tr('Order Success'));
  }

  /** A failure gives the wrapper without a list. */
  async getWaitingOrderList(token: string): Promise<OrderData> {
    const reply = await this._getWithToken('/api/v1/wait/order', token);
    if (!reply.ok) return new OrderData();
    return this._frame.parse(reply.body, (body) => OrderData.fromMap(body));
  }

  async getOrderList(token: string): Promise<MasterResource<Order[]>> {
    const reply = await this._getWithToken('/api/v1/order', token);
    if (!reply.ok) return failure();
    const orders = this._frame.parse(reply.body, (body) => OrderData.fromMap(body)).data ?? [];
    return new MasterResource(MasterStatus.SUCCESS, '', [...orders]);
  }

  /** The categories of the product sheet; a failure gives the wrapper without a list. */
  async getCategoryList(token: string): Promise<CategoryData> {
    const reply = await this._getWithToken('/api/v1/categories', token, { accept: true });
    if (!reply.ok) return new CategoryData();
    return this._frame.parse(reply.body, (body) => CategoryData.fromMap(body));
  }

  /** Sends the transfer screenshot of an order; a failure has the field reading. */
  async makeOnliePayment(
    file: PickedImage,
    orderID: string,
    token: string,
    sending: SendOptions = {},
  ): Promise<MasterResource<ApiStatus>> {
    const reply = await this._frame.send({
      method: 'POST',
      path: '/api/v1/sent/payment',
      accept: true,
      jsonContentType: true,
      bearerToken: token,
      body: {
        kind: 'multipart',
        fields: { id: orderID },
        files: imageParts('payment_photo', [file]),
      },
      failureLog: false,
      ...sending,
    });
    if (!reply.ok) return fieldFailure(reply);
    return new MasterResource(
      MasterStatus.SUCCESS,
      '',
      this._frame.parse(reply.body, ApiStatus.fromReply),
    );
  }

  /** A GET of the lists: C and B headers; their failures do not reach the console. */
  private _getWithToken(
    path: string,
    token: string,
    options: { accept?: boolean } = {},
  ): Promise<ApiReply> {
    return this._frame.send({
      method: 'GET',
      path,
      jsonContentType: true,
      accept: options.accept,
      bearerToken: token,
      failureLog: false,
    });
  }
}
