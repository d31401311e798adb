/*
 * Talks to the back end's customer order endpoints and turns the answers into models or
 * exceptions. A call builds its path, sends one request with the caller's bearer token, checks the
 * status and only then reads the "order" or "orders" member. The list reads share one request
 * helper, so the strict and the lenient reading of the ongoing orders differ only in how they
 * parse the answer. A create has its own path, because it logs its body and reports a refusal
 * together with its status.
 */
import { token } from '../../core/di/service-locator';
import { AnsweredServerException, ServerException } from '../../core/errors/exceptions';
import type { PlainResponse } from '../../core/http/plain-http-client';
import { developerLine } from '../../core/log/log';
import { bearerHeaders } from '../base/headers';
import { asObject, decodeJson, isJsonObject, type JsonObject, readList, reqInt, reqList, reqObj, reqText } from '../base/json-read';
import { double, encodeJson } from '../base/json-write';
import { endpoint, pathId, plainRequest, type RequestOptions } from '../base/requests';
import { OrderModel } from './models';
import { type OngoingPointsList, readOngoingPoints } from './ongoing-points';
import type { CreateOrderParams } from './orders-params';

/**
 * The bearer token comes from the caller; nothing here reads stored state. Note that the token is
 * the first argument of a read but follows the id or the fields in a cancel and a create.
 */
export interface OrdersRemoteDataSource {
  getOrderById(token: string, orderId: number): Promise<OrderModel>;
  /** The order's new "order_status_id". */
  cancelOrder(orderId: number, token: string): Promise<number>;
  getOngoingOrders(token: string): Promise<OrderModel[]>;
  /** The same list read leniently: ids and points, an unreadable order skipped. */
  getOngoingOrderPoints(token: string): Promise<OngoingPointsList>;
  getCompletedOrders(token: string): Promise<OrderModel[]>;
  getCancelledOrders(token: string): Promise<OrderModel[]>;
  /**
   * Pass 0 for both coupon values when no coupon is applied; the two keys are sent either way.
   */
  createOrder(fields: CreateOrderParams, token: string, couponId: number, couponDiscount: number): Promise<OrderModel>;
}

export const OrdersRemoteDataSourceToken = token<OrdersRemoteDataSource>('OrdersRemoteDataSource');

/** The one text that stands in for an empty pick-up instruction, name or landmark. */
export const CONTACT_CUSTOMER = 'Contact Customer';
/**
 * Only a text of length 0 is replaced: '' becomes 'Contact Customer', while ' ' is sent as it is
 * because nothing is trimmed.
 */
const orElseContact = (text: string) => (text.length === 0 ? CONTACT_CUSTOMER : text);

/** The create request's body: 20 keys in the back end's order. */
export function createOrderBody(fields: CreateOrderParams, couponId: number, couponDiscount: number) {
  // Keys are written in insertion order, so moving a line changes the request text. double() marks
  // the numbers that must keep a fraction: a mileage of 12 goes out as 12.0 and a discount of 0 as
  // 0.0, while ids and flags stay whole.
  return {
    payment_method: fields.paymentMethod,
    p_payment_status: fields.pPaymentStatus,
    p_address: fields.pAddress,
    p_adname: fields.pAdname,
    p_lat: fields.pLat,
    p_long: fields.pLong,
    p_time: fields.pTime,
    p_contact: fields.pContact,
    p_date: fields.pDate,
    p_instruction: orElseContact(fields.pInstruction),
    p_name: orElseContact(fields.pName),
    p_landmark: orElseContact(fields.pLandmark),
    total_mileage: double(fields.totalMileage),
    total_amount: double(fields.totalAmount),
    vehicle_id: fields.vehicle.id,
    area_id: fields.area.id,
    dropoffs: fields.dropoffs,
    coupon_id: couponId,
    coupon_discount: double(couponDiscount),
    schedule: fields.schedule,
  };
}

/**
 * Parses the text anew on each call. An answer that is not a JSON object throws here, before a
 * member is read, and so never turns into a ServerException with a message.
 */
const body = (response: PlainResponse): JsonObject => asObject(decodeJson(response.text));

/** The back end's "message" of an error answer; an answer without one is not a server failure. */
const messageException = (response: PlainResponse) => new ServerException(reqText(body(response), 'message'));

/** Every request is one-shot: a client made for the request, bearer headers, UTF-8 answers. */
export class OrdersRemoteDataSourceImpl implements OrdersRemoteDataSource {
  /** `options` shortens the time-out in tests. */
  constructor(private readonly options: RequestOptions = {}) {}

  async getOrderById(bearer: string, orderId: number): Promise<OrderModel> {
    // pathId runs before the request is made, so an id such as 1.5, NaN or -0.5 rejects the
    // promise and nothing is sent.
    const response = await plainRequest({ method: 'GET', url: endpoint(`/customer/order/${pathId(orderId)}`), headers: bearerHeaders(bearer) }, this.options);
    // Exactly 200 counts as success; a 204 is treated as an error answer too.
    if (response.status !== 200) throw messageException(response);
    return OrderModel.fromJson(reqObj(body(response), 'order'));
  }

  async cancelOrder(orderId: number, bearer: string): Promise<number> {
    const response = await plainRequest({ method: 'POST', url: endpoint(`/customer/order/update/${pathId(orderId)}`), headers: bearerHeaders(bearer) }, this.options);
    if (response.status !== 200) throw messageException(response);
    // Only the status id is required of the answer, not a whole order:
    // {"order":{"order_status_id":7}} gives 7.
    return reqInt(reqObj(body(response), 'order'), 'order_status_id');
  }

  getOngoingOrders(bearer: string): Promise<OrderModel[]> {
    // The prefix reaches the developer log only; it tells the ongoing answer from the other lists.
    return this.list('/customer/orders/ongoing', bearer, 'order-');
  }

  async getOngoingOrderPoints(bearer: string): Promise<OngoingPointsList> {
    // Sends and logs the same request as the strict list, so a failed status or a missing "orders"
    // fails in both; the leniency starts at the single order.
    return readOngoingPoints(reqList(body(await this.answer('/customer/orders/ongoing', bearer, 'order-')), 'orders'));
  }

  getCompletedOrders(bearer: string): Promise<OrderModel[]> {
    return this.list('/customer/orders/completed', bearer);
  }

  getCancelledOrders(bearer: string): Promise<OrderModel[]> {
    return this.list('/customer/orders/cancelled', bearer);
  }

  /** One unreadable order fails the whole list. */
  private async list(path: string, bearer: string, logPrefix = ''): Promise<OrderModel[]> {
    return readList(reqList(body(await this.answer(path, bearer, logPrefix)), 'orders'), OrderModel.fromJson, 'order');
  }

  /**
   * Logs before the status check, so that a refused answer can be read in the developer log as
   * well.
   */
  private async answer(path: string, bearer: string, logPrefix: string): Promise<PlainResponse> {
    const response = await plainRequest({ method: 'GET', url: endpoint(path), headers: bearerHeaders(bearer) }, this.options);
    developerLine(`${logPrefix}${response.text}`);
    if (response.status !== 200) throw messageException(response);
    return response;
  }

  async createOrder(fields: CreateOrderParams, bearer: string, couponId: number, couponDiscount: number): Promise<OrderModel> {
    // Encoded once, so the logged text is exactly the text sent. The bearer token travels in the
    // headers and is no part of it.
    const text = encodeJson(createOrderBody(fields, couponId, couponDiscount));
    developerLine(text);
    const response = await plainRequest({ method: 'POST', url: endpoint('/customer/order/create'), headers: bearerHeaders(bearer), body: text }, this.options);
    developerLine(response.text);
    // Only 201 means created. A 200 falls through to the error path even when it carries a
    // complete order.
    if (response.status === 201) return OrderModel.fromJson(reqObj(body(response), 'order'));
    const answer = body(response);
    // The field errors are only logged; the exception below is built from "message" alone.
    if (isJsonObject(answer.errors)) {
      for (const value of Object.values(answer.errors)) {
        // Stops at the first value that is not text: of {a: 'x', b: ['y'], c: 'z'} only 'x' is
        // logged.
        if (typeof value !== 'string') break;
        developerLine(value);
      }
    }
    // Carries the status so that callers can tell a refusal in words, such as a 422, from a 500
    // whose outcome stays open. Without a "message" reqText throws first and this exception is
    // never made.
    throw new AnsweredServerException(reqText(answer, 'message'), response.status);
  }
}
