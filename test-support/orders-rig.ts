// Tests only: reading the stand-in's state and making orders the way the booking does.
import { DEMO_MOBILE, DEMO_PASSWORD, type StandInApp } from './stand-in-app';
import { OrderModel } from '../src/data/orders/models';

export const DEMO_CUSTOMER_ID_OF = async (app: StandInApp): Promise<number> =>
  JSON.parse((await app.store.getString('CACHED_USER'))!).user.customer.id;

async function api(app: StandInApp, method: string, path: string, body?: unknown): Promise<{ status: number; json: any }> {
  const token = JSON.parse((await app.store.getString('CACHED_USER'))!).token as string;
  const res = await fetch(`${app.backend.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/** The back end's answer for one order, as its text. */
export async function backendOrderAnswer(app: StandInApp, id: number): Promise<string> {
  return JSON.stringify((await api(app, 'GET', `/customer/order/${id}`)).json);
}

/** Cancels through the back end directly, as another device of the customer would. */
export async function cancelAtBackend(app: StandInApp, id: number): Promise<void> {
  const answer = await api(app, 'POST', `/customer/order/update/${id}`);
  if (answer.status !== 200) throw new Error(`cancel: ${answer.status}`);
}

/** Resolves once every fault set for `path` has been used. */
export async function faultsUsed(app: StandInApp, path: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const { faults } = (await app.control('GET', '/__control/faults')) as { faults: { path: string }[] };
    if (!faults.some((f) => f.path === path)) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`fault on ${path} never used`);
}

/** The order as the back end now holds it. */
export async function backendOrder(app: StandInApp, id: number): Promise<OrderModel> {
  return OrderModel.fromJson((await api(app, 'GET', `/customer/order/${id}`)).json.order);
}

/** Books an order at once for the signed-in customer, as the confirmation page does. */
export async function bookOrder(app: StandInApp): Promise<OrderModel> {
  const dropoff = {
    id: 0, order_id: 0, longitude: '123.9794', latitude: '10.3103', name: 'Ana Lim', contact: '09178889900',
    address: 'Airport Rd, Lapu-Lapu City', adname: 'Mactan-Cebu International Airport', instruction: 'Contact Recipient',
    item_type_id: 7, mileage: 10.641, landmark: 'n/a', payment_status: 0, item_type: { id: 7, type: 'Others' },
  };
  const answer = await api(app, 'POST', '/customer/order/create', {
    payment_method: 1, p_payment_status: 1, p_address: 'Cebu Business Park, Cebu City', p_adname: 'Ayala Center Cebu',
    p_lat: '10.3181', p_long: '123.905', p_time: '14:05:00', p_contact: '09171234567', p_date: '2026-12-21',
    p_instruction: 'Contact Customer', p_name: 'Contact Customer', p_landmark: 'Contact Customer',
    total_mileage: 10.641, total_amount: 160.5, vehicle_id: 1, area_id: 1, dropoffs: [dropoff],
    coupon_id: 0, coupon_discount: 0.0, schedule: 0,
  });
  if (answer.status !== 201) throw new Error(`create: ${answer.status}`);
  return OrderModel.fromJson(answer.json.order);
}

export async function node(app: StandInApp, path: string): Promise<unknown> {
  return ((await app.control('GET', `/__control/db?path=${encodeURIComponent(path)}`)) as { value: unknown }).value;
}

export { DEMO_MOBILE, DEMO_PASSWORD };
