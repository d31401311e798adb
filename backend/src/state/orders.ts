/*
 * Turns flat order input into the nested order shape by looking up catalogue entries by id, then
 * keeps that object consistent as its status moves on. buildOrder makes a new object, and
 * setOrderStatus later changes the same object in place. Both work out the payable amount with the
 * same formula and treat status 11 as completed, so a change to either rule belongs in both. The
 * fare estimate stands apart: it only does arithmetic on catalogue rates and touches no order.
 */
import { areas, itemTypes, orderStatus, paymentMethods, vehicleTypes } from '../fixtures/catalog';
import type { DriverJson, DropoffJson, OrderJson, PickupInfoJson } from './models';

export interface PointInput {
  address: string;
  adname: string;
  latitude: string;
  longitude: string;
  name: string;
  contact: string;
  instruction: string;
  landmark: string;
  payment_status: number;
}

/**
 * The caller chooses every id, as nothing here hands out or checks numbers.
 */
export interface OrderInput {
  id: number;
  customerId: number;
  statusId: number;
  schedule: number;
  createdAt: string;
  pickupDate: string;
  pickupTime: string;
  vehicleId: number;
  areaId: number;
  paymentMethodId: number;
  pickup: PointInput;
  dropoffs: (PointInput & { item_type_id: number; mileage: number })[];
  /** First id of the drop-off rows; consecutive after it. */
  dropoffFirstId: number;
  pickupId: number;
  totalMileage: number;
  totalAmount: number;
  /**
   * 0 means no coupon; the order then stores null for both the coupon id and its discount.
   */
  couponId: number;
  couponDiscount: number;
  driver: DriverJson | null;
  rating: number | null;
  completedAt: string | null;
}

/**
 * Throws on an unknown id, whereas buildOrder falls back for an unknown area, payment method or
 * item type. The dimensions are copied separately so that editing an order cannot alter the
 * catalogue.
 */
export function vehicleForOrder(vehicleId: number): OrderJson['vehicle'] {
  const v = vehicleTypes.find((t) => t.id === vehicleId);
  if (!v) throw new Error(`unknown vehicle type ${vehicleId}`);
  return { id: v.id, type: v.type, max_weight_kg: v.max_weight_kg, vehicle_dimension: { ...v.vehicle_dimension } };
}

export function buildOrder(input: OrderInput): OrderJson {
  const area = areas.find((a) => a.id === input.areaId) ?? null;
  // An unknown id falls back to the first method, and the order stores the id of the method found,
  // not the one asked for.
  const payment = paymentMethods.find((m) => m.id === input.paymentMethodId) ?? paymentMethods[0];
  const pickup: PickupInfoJson = {
    id: input.pickupId,
    order_id: input.id,
    address: input.pickup.address,
    latitude: input.pickup.latitude,
    longitude: input.pickup.longitude,
    date: input.pickupDate,
    time: input.pickupTime,
    instruction: input.pickup.instruction,
    name: input.pickup.name,
    payment_status: input.pickup.payment_status,
    adname: input.pickup.adname,
    landmark: input.pickup.landmark,
    contact: input.pickup.contact,
  };
  // Row ids follow list order: a first id of 40 with three drop-offs gives 40, 41 and 42, so the
  // caller must keep that whole range free.
  const dropoffs: DropoffJson[] = input.dropoffs.map((d, i) => {
    // An unknown item type becomes the last one in the catalogue, and item_type_id is taken from
    // it so that both fields agree.
    const itemType = itemTypes.find((t) => t.id === d.item_type_id) ?? itemTypes[itemTypes.length - 1];
    return {
      id: input.dropoffFirstId + i,
      order_id: input.id,
      longitude: d.longitude,
      latitude: d.latitude,
      name: d.name,
      contact: d.contact,
      address: d.address,
      adname: d.adname,
      instruction: d.instruction,
      item_type_id: itemType.id,
      mileage: d.mileage,
      landmark: d.landmark,
      payment_status: d.payment_status,
      item_type: { ...itemType },
    };
  });
  // Decides which side holds the payable amount; the other is 0. An amount of 250.4 less a
  // discount of 50 is 200.4, rounded up to 201, and a discount above the amount gives 0, not a
  // negative sum.
  const completed = input.statusId === 11;
  return {
    id: input.id,
    driver_id: input.driver ? input.driver.id : null,
    completed_datetime: input.completedAt,
    order_status_id: input.statusId,
    total_mileage: input.totalMileage,
    instruction: null,
    payment_method_id: payment.id,
    total_amount: input.totalAmount,
    coupon_id: input.couponId || null,
    coupon_discount: input.couponId ? input.couponDiscount : null,
    total_paid: completed ? Math.max(0, Math.ceil(input.totalAmount - input.couponDiscount)) : 0,
    total_due: completed ? 0 : Math.max(0, Math.ceil(input.totalAmount - input.couponDiscount)),
    holiday: 0,
    high_demand: 0,
    created_at: input.createdAt,
    area_id: input.areaId,
    customer_id: input.customerId,
    vehicle_id: input.vehicleId,
    rating: input.rating,
    order_status: orderStatus(input.statusId),
    vehicle: vehicleForOrder(input.vehicleId),
    area: area ? { ...area } : null,
    pickup_info: pickup,
    dropoff_locations: dropoffs,
    driver: input.driver,
    schedule: input.schedule,
    payment_method: { ...payment },
  };
}

/** Moves an order to a status, keeping the dependent fields in step. */
export function setOrderStatus(order: OrderJson, statusId: number, at: string): void {
  order.order_status_id = statusId;
  order.order_status = orderStatus(statusId);
  // Only completion touches the money and the completion time; other statuses leave them as they
  // were.
  if (statusId === 11) {
    const payable = Math.max(0, Math.ceil(order.total_amount - (order.coupon_discount ?? 0)));
    order.completed_datetime = at;
    order.total_paid = payable;
    order.total_due = 0;
  }
}

/** What the app's fare card computes, from the vehicle's area-1 rate; used for seed orders. */
export function estimateFare(vehicleId: number, km: number, minutes: number, dropoffCount: number): number {
  const v = vehicleTypes.find((t) => t.id === vehicleId);
  // Without an area-1 rate, or with an unknown vehicle, the fare is 0 and nothing is thrown.
  const rate = v?.vehicle_rates.find((r) => r.area_id === 1);
  if (!rate) return 0;
  // The first drop-off is covered by the base fare, so the count must be at least 1. With made-up
  // rates of base 60, 8.5 per km, 20 per extra stop and 2 per minute, 5.3 km, 12.4 minutes and 3
  // drop-offs give 60 + 46 + 40 + 24 = 170.
  return (
    rate.base_fair +
    Math.ceil(km * rate.charge_per_km) +
    (dropoffCount - 1) * rate.per_add_stop +
    Math.ceil(Math.round(minutes) * (rate.per_min ?? 0))
  );
}
