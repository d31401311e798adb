// Order answers as the back end sends them, for tests and the readers' benchmark.
// Deterministic: the same index always gives the same order.

type Json = Record<string, unknown>;

/**
 * Coordinates are strings here and stay strings in the pickup and dropoff answers. The list length
 * drives the modulo in orderJson and dropoffJson, so adding a place changes which address an order
 * gets.
 */
const places = [
  { name: 'Ayala Center Cebu', address: 'Cebu Business Park, Cebu City, Cebu, Philippines', lat: '10.3181', lng: '123.9051' },
  { name: 'SM City Cebu', address: 'North Reclamation Area, Cebu City, Cebu, Philippines', lat: '10.3114', lng: '123.9180' },
  { name: 'IT Park', address: 'Lahug, Cebu City, Cebu, Philippines', lat: '10.3308', lng: '123.9060' },
  { name: 'Mactan Airport', address: 'Lapu-Lapu City, Cebu, Philippines', lat: '10.3075', lng: '123.9794' },
  { name: 'Colon Street', address: 'Colon St, Cebu City, Cebu, Philippines', lat: '10.2966', lng: '123.9006' },
  { name: 'Talisay Plaza', address: 'Poblacion, Talisay, Cebu, Philippines', lat: '10.2447', lng: '123.8494' },
];

/**
 * Position matters: the status id is the index plus one. Completed has to stay fourth, because
 * orderJson sets the completion time and rating when the id is 4.
 */
const statuses = ['Searching for movers', 'Rider on the way', 'Picked up', 'Completed', 'Cancelled'];

/**
 * The user id is 500 + id both here and in user_info, and orderJson uses the same sum for the
 * driver's user_id, so the three agree. The mobile number keeps seven digits after the prefix: id
 * 3 gives 09171000003.
 */
export function riderUserJson(id: number): Json {
  return {
    id: 500 + id,
    email: `rider${id}@example.com`,
    mobile_number: `0917${String(1000000 + id).slice(-7)}`,
    email_verified_at: null,
    created_at: '2026-01-04T08:00:00.000000Z',
    user_info: {
      id: 700 + id,
      user_id: 500 + id,
      first_name: 'Juan',
      last_name: `Dela Cruz ${id}`,
      date_of_birth: '1990-05-01',
      profile_picture: `riders/${id}.jpg`,
      middle_name: null,
      country: 'Philippines',
      province: 'Cebu',
      city_municipality: 'Cebu City',
      postal_code: '6000',
      barangay: 'Lahug',
      address: 'Gorordo Ave',
    },
  };
}

/**
 * Ids are orderId * 10 + index, which stays unique across orders while index is below 10;
 * orderJson goes no higher than 3. The extra 1 in the place index keeps the first dropoff away
 * from the pickup: order 1 is picked up at places[1] and dropped at places[2]. Odd indexes have a
 * null adname and an empty instruction, so readers meet both shapes.
 */
export function dropoffJson(orderId: number, index: number): Json {
  const p = places[(orderId + index + 1) % places.length];
  return {
    id: orderId * 10 + index,
    order_id: orderId,
    longitude: p.lng,
    latitude: p.lat,
    name: `Recipient ${index}`,
    contact: '09181234567',
    address: p.address,
    adname: index % 2 ? null : p.name,
    instruction: index % 2 ? '' : 'Leave at the guard house',
    item_type_id: 1 + (index % 3),
    mileage: 3.25 + index,
    landmark: 'Near the church',
    payment_status: 0,
    item_type: { id: 1 + (index % 3), type: ['Documents', 'Food', 'Furniture'][index % 3] },
  };
}

/** One order; `overrides` replace top-level keys (undefined removes a key). */
export function orderJson(id = 1, overrides: Json = {}): Json {
  // Place, number of dropoffs and status all follow from the id by modulo. Order 3 is picked up at
  // places[3], has 1 + 3 = 4 dropoffs and gets status 4, so it also carries a completion time and
  // a rating. Order 4 gets 1 dropoff and status 5.
  const p = places[id % places.length];
  const drops = 1 + (id % 4);
  const statusId = 1 + (id % statuses.length);
  const order: Json = {
    id,
    driver_id: 40 + (id % 7),
    completed_datetime: statusId === 4 ? '2026-02-01 10:30:00' : null,
    order_status_id: statusId,
    total_mileage: 7.5 + (id % 10),
    instruction: null,
    payment_method_id: 1,
    total_amount: 350.75 + (id % 50),
    coupon_id: id % 3 ? null : 12,
    coupon_discount: id % 3 ? null : 50,
    total_paid: null,
    total_due: 0,
    holiday: 0,
    high_demand: id % 2,
    created_at: '2026-02-01T09:15:00.000000Z',
    area_id: 1,
    customer_id: 77,
    vehicle_id: 2,
    order_status: { id: statusId, status: statuses[statusId - 1] },
    vehicle: {
      id: 2,
      type: 'Sedan',
      max_weight_kg: 200,
      vehicle_dimension: { id: 2, vehicle_id: 2, length_ft: 3.5, width_ft: 3, height_ft: 2.5 },
    },
    area: { id: 1, description: 'Cebu' },
    pickup_info: {
      id: id * 3,
      order_id: id,
      address: p.address,
      latitude: p.lat,
      longitude: p.lng,
      date: '2026-02-01',
      time: '09:30:00',
      instruction: 'Call on arrival',
      name: 'Maria Santos',
      payment_status: 1,
      adname: p.name,
      landmark: null,
      contact: '09171234567',
    },
    dropoff_locations: Array.from({ length: drops }, (_, i) => dropoffJson(id, i)),
    driver: {
      id: 40 + (id % 7),
      user_id: 500 + (id % 7),
      city: 'Cebu City',
      driving_license_number: 'N01-23-456789',
      driving_license_expiry: '2028-12-31',
      driver_license_image: 'licenses/1.jpg',
      nbi_clearance: null,
      driver_rating: 5,
      status: 1,
      number_of_fans: null,
      vax_certificate: null,
      verification_status_id: 2,
      operator_subscription: null,
      user: riderUserJson(id % 7),
    },
    schedule: id % 5 === 0 ? 1 : 0,
    payment_method: { id: 1, method: 'Cash' },
    rating: statusId === 4 ? 5 : undefined,
  };
  // The replacement is shallow: an override for pickup_info must be the whole object. Related
  // fields are not adjusted either, so overriding order_status_id leaves order_status as it was.
  for (const [k, v] of Object.entries(overrides)) order[k] = v;
  // Runs after the overrides so that a key set to undefined is really absent, as it would be in
  // parsed JSON. This also drops rating from orders that are not completed. Null values stay.
  for (const k of Object.keys(order)) if (order[k] === undefined) delete order[k];
  return order;
}

/** A list answer of `count` orders, as text. */
export function ordersAnswerText(count: number): string {
  // Ids start at 1, so a count of 3 gives orders 1 to 3, and 0 gives an empty orders list.
  return JSON.stringify({ orders: Array.from({ length: count }, (_, i) => orderJson(i + 1)) });
}
