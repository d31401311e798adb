/** Orders: create, cancel, read one, the three lists, rating and the share link. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { areas, itemTypes, paymentMethods, STATUS, vehicleTypes } from '../fixtures/catalog';
import { asRecord, Input } from '../http/input';
import { sendFieldErrors, sendMessage, sendUnauthenticated } from '../http/replies';
import type { OrderJson } from '../state/models';
import { buildOrder, setOrderStatus, type PointInput } from '../state/orders';
import { formatDateTime } from '../time';
import { bearerCustomer, type AppContext, type CustomerUser } from './context';

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hours run from 00 to 23 and the seconds must be 00: "14:05:00" passes, "24:00:00" and "14:05:30"
 * do not.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d:00$/;
const MAX_DROPOFFS = 10;

/**
 * Each key becomes the last part of a list URL and each function decides which orders belong to
 * it. "ongoing" relies on the completed status being lower than the cancelled one (11 and 12), so
 * that one comparison leaves out both.
 */
const LISTS: Record<string, (o: OrderJson) => boolean> = {
  ongoing: (o) => o.order_status_id < STATUS.completed,
  completed: (o) => o.order_status_id === STATUS.completed,
  cancelled: (o) => o.order_status_id === STATUS.cancelled,
};

/**
 * Text that is not a number, an unknown id and another customer's order all give undefined, so
 * callers answer 404 alike. The digit test comes first because Number would turn an empty text
 * into 0 and "1e3" into 1000.
 */
function ownOrder(ctx: AppContext, user: CustomerUser, idText: string): OrderJson | undefined {
  if (!/^\d+$/.test(idText)) return undefined;
  const order = ctx.store.orders.get(Number(idText));
  return order && order.customer_id === user.customer.id ? order : undefined;
}

/**
 * Errors go into the booking's own input and are not thrown. The returned point may hold unusable
 * values, so it must not be used until the caller has checked "input.ok".
 */
function readDropoff(input: Input, index: number, raw: unknown): (PointInput & { item_type_id: number; mileage: number }) | undefined {
  const prefix = `dropoffs.${index}`;
  // Null and arrays also have the type "object" in JavaScript, hence the two extra tests.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    input.fail(prefix, `The ${prefix} field must be an object.`);
    return undefined;
  }
  // A separate Input lets the fields be read by their short names; its errors are moved to the
  // booking below with the drop-off's path.
  const d = new Input(raw as Record<string, unknown>, 'json');
  const point = {
    latitude: d.coordinateText('latitude', 90),
    longitude: d.coordinateText('longitude', 180),
    name: d.text('name', { max: 255 }),
    contact: d.text('contact', { max: 50 }),
    address: d.text('address', { max: 1000 }),
    adname: d.text('adname', { required: false, max: 255 }),
    instruction: d.text('instruction', { max: 1000 }),
    landmark: d.text('landmark', { max: 255 }),
    payment_status: d.int('payment_status', { min: 0, max: 1 }),
    item_type_id: d.int('item_type_id'),
    mileage: d.number('mileage', { min: 0 }),
  };
  // This has to stand before the copying step, or its error would stay behind in the separate
  // input.
  if (d.has('item_type_id') && !itemTypes.some((t) => t.id === point.item_type_id)) d.fail('item_type_id', 'The selected item type is invalid.');
  // The path goes into both key and text: "The name field is required." under "name" becomes "The
  // dropoffs.0.name field is required." under "dropoffs.0.name". Only the first "The " is
  // replaced.
  for (const [key, messages] of Object.entries(d.errors)) for (const m of messages) input.fail(`${prefix}.${key}`, m.replace('The ', `The ${prefix}.`));
  return point;
}

/**
 * Every handler looks up the customer first and stops there if none is found. Orders are then read
 * from the shared store, so a change made by one route is seen by the next.
 */
export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/customer/order/create', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const store = ctx.store;
    const body = asRecord(req.body);
    // Errors are collected while all fields are read, so one answer can list every bad field.
    // Until "input.ok" is checked below, the values read must not be relied on.
    const input = new Input(body, 'json');
    const paymentMethod = input.int('payment_method');
    const pPaymentStatus = input.int('p_payment_status', { min: 0, max: 1 });
    const pickup: PointInput = {
      address: input.text('p_address', { max: 1000 }),
      adname: input.text('p_adname', { required: false, max: 255 }),
      latitude: input.coordinateText('p_lat', 90),
      longitude: input.coordinateText('p_long', 180),
      contact: input.text('p_contact', { max: 50 }),
      instruction: input.text('p_instruction', { max: 1000 }),
      name: input.text('p_name', { max: 255 }),
      landmark: input.text('p_landmark', { max: 255 }),
      payment_status: pPaymentStatus,
    };
    const pTime = input.text('p_time');
    const pDate = input.text('p_date');
    const totalMileage = input.number('total_mileage', { min: 0 });
    const totalAmount = input.number('total_amount', { min: 0 });
    const vehicleId = input.int('vehicle_id');
    const areaId = input.int('area_id');
    const rawDropoffs = input.list('dropoffs', { min: 1, max: MAX_DROPOFFS });
    const couponId = input.int('coupon_id', { min: 0 });
    const couponDiscount = input.number('coupon_discount', { min: 0 });
    const schedule = input.int('schedule', { min: 0, max: 1 });
    // The index becomes part of the error path, so a client can tell which drop-off is wrong.
    const dropoffs = rawDropoffs.map((d, i) => readDropoff(input, i, d));

    if (input.has('payment_method') && !paymentMethods.some((m) => m.id === paymentMethod)) input.fail('payment_method', 'The selected payment method is invalid.');
    // The pattern is tried only on a text that is not empty.
    if (pTime && !TIME_PATTERN.test(pTime)) input.fail('p_time', 'The p time must be a time in the form HH:mm:00.');
    if (pDate && !DATE_PATTERN.test(pDate)) input.fail('p_date', 'The p date must be a date in the form yyyy-MM-dd.');
    if (input.has('vehicle_id') && !vehicleTypes.some((v) => v.id === vehicleId)) input.fail('vehicle_id', 'The selected vehicle is invalid.');
    if (input.has('area_id') && !areas.some((a) => a.id === areaId)) input.fail('area_id', 'The selected area is invalid.');
    // A coupon id of 0 means no coupon. Coupons whose status is not 1 are treated as not found.
    const coupon = couponId ? store.coupons.find((c) => c.id === couponId && c.status === 1) : undefined;
    // A coupon without a vehicle, stored as null or 0, fits all vehicles. One for vehicle 3 is
    // refused for a booking with vehicle 1.
    if (couponId && (!coupon || (coupon.vehicle_id !== null && coupon.vehicle_id !== 0 && coupon.vehicle_id !== vehicleId))) {
      input.fail('coupon_id', 'The selected coupon is invalid.');
    }
    // Nothing has been stored or counted up to here, so a refused booking leaves no trace and uses
    // no ids.
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    if (schedule === 1 && user.customer.verified !== 1) {
      return sendMessage(reply, 403, 'Scheduled bookings are open to verified customers only.');
    }

    const id = store.nextId('order', 1201);
    const dropoffFirstId = store.nextId('dropoff', 13_001);
    // The first id was taken above, so the loop starts at 1 and takes one for each further
    // drop-off: three drop-offs use three ids. The order builder is given only the first.
    for (let i = 1; i < dropoffs.length; i++) store.nextId('dropoff', 13_001);
    const decimals = ctx.orderFormat.coordinateDecimals;
    // Tested against undefined, so that 0 decimals would still count as a setting. Without a
    // setting the coordinates stay as the client wrote them.
    if (decimals !== undefined) {
      // The cast holds because a drop-off that could not be read has recorded an error, and the
      // request would have ended above.
      for (const point of [pickup, ...(dropoffs as PointInput[])]) {
        // With seven decimals "10.3181" becomes "10.3181000". The points are changed in place, so
        // this must come before the order is built from them.
        point.latitude = Number(point.latitude).toFixed(decimals);
        point.longitude = Number(point.longitude).toFixed(decimals);
      }
    }
    // The UTC form cuts the milliseconds from the ISO text and puts the Z back:
    // "2026-12-21T06:05:00.000Z" becomes "2026-12-21T06:05:00Z". A discount sent without a coupon
    // is set to 0.
    const order = buildOrder({
      id,
      customerId: user.customer.id,
      statusId: STATUS.searching,
      schedule,
      createdAt: ctx.orderFormat.utcCreatedAt ? `${ctx.now().toISOString().slice(0, 19)}Z` : formatDateTime(ctx.now()),
      pickupDate: pDate,
      pickupTime: pTime,
      vehicleId,
      areaId,
      paymentMethodId: paymentMethod,
      pickupId: store.nextId('pickup', 12_001),
      dropoffFirstId,
      pickup,
      dropoffs: dropoffs as (PointInput & { item_type_id: number; mileage: number })[],
      totalMileage,
      totalAmount,
      couponId,
      couponDiscount: couponId ? couponDiscount : 0,
      driver: null,
      rating: null,
      completedAt: null,
    });
    // The order is stored before the rider starts, because the rider is given only its id.
    store.orders.set(id, order);
    if (coupon) coupon.used += 1;
    // The searching status is signalled first, before the rider can move the order on.
    ctx.rider.signalStatus(order);
    ctx.rider.startOrder(id);
    return reply.code(201).send({ message: 'Order created successfully', order });
  });

  // Despite its path this route only cancels, and it reads nothing from the body.
  app.post('/api/customer/order/update/:id', async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const order = ownOrder(ctx, user, req.params.id);
    if (!order) return sendMessage(reply, 404, 'Order not found.');
    // Once a rider has been found, or after an earlier cancellation, the status is no longer the
    // searching one and the order stays as it is.
    if (order.order_status_id !== STATUS.searching) return sendMessage(reply, 422, 'The order can no longer be cancelled.');
    // The rider is stopped before the status changes, so that no later step moves a cancelled
    // order on.
    ctx.rider.stopOrder(order.id);
    setOrderStatus(order, STATUS.cancelled, formatDateTime(ctx.now()));
    ctx.rider.signalStatus(order);
    return reply.code(200).send({ message: 'Order cancelled', order });
  });

  app.get('/api/customer/order/:id', async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const order = ownOrder(ctx, user, req.params.id);
    if (!order) return sendMessage(reply, 404, 'Order not found.');
    return reply.code(200).send({ message: 'Order retrieved', order });
  });

  // One route is registered for each entry of LISTS, so a new list needs only a new entry there.
  for (const [list, belongs] of Object.entries(LISTS)) {
    app.get(`/api/customer/orders/${list}`, async (req, reply) => {
      const user = bearerCustomer(ctx, req);
      if (!user) return sendUnauthenticated(reply);
      // The values are copied into a new array, so sorting does not touch the store. A higher id
      // means a newer order.
      const orders = [...ctx.store.orders.values()]
        .filter((o) => o.customer_id === user.customer.id && belongs(o))
        .sort((a, b) => b.id - a.id);
      return reply.code(200).send({ message: `${list[0].toUpperCase()}${list.slice(1)} orders`, orders });
    });
  }

  app.post('/api/customer/order/rate-driver', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    // The values come from the query string, where numbers arrive as text, hence the "text" mode
    // instead of "json".
    const input = new Input(asRecord(req.query), 'text');
    const orderId = input.int('order_id');
    const rating = input.int('rating', { min: 0, max: 5 });
    input.text('comment', { required: false, max: 1000 });
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    // The id goes back to text because the lookup also serves ids taken from URLs. A negative one
    // fails its digit test and ends as 404.
    const order = ownOrder(ctx, user, String(orderId));
    if (!order) return sendMessage(reply, 404, 'Order not found.');
    if (order.order_status_id !== STATUS.completed) return sendMessage(reply, 422, 'Only completed orders can be rated.');
    // Compared with null because 0 is a valid rating; a rating can be given once and not changed.
    if (order.rating !== null) return sendMessage(reply, 422, 'This order has already been rated.');
    order.rating = rating;
    return reply.code(200).send({ message: 'Thank you for rating your rider' });
  });

  app.post('/api/customer/share/order-details', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const input = new Input(asRecord(req.query), 'text');
    const orderId = input.int('order_id');
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    const order = ownOrder(ctx, user, String(orderId));
    if (!order) return sendMessage(reply, 404, 'Order not found.');
    // The base address is asked for at each request. An order in any status can be shared, as long
    // as it is the customer's own.
    return reply.code(200).send({ message: 'Shareable link created', shareable_link: `${ctx.baseUrl()}/share/orders/${order.id}` });
  });
}
