/*
 * Turns the back end's JSON for an order, and the records nested in it, into read-only value
 * objects and back into JSON-shaped objects. Each record has a fields interface, a value class
 * whose props list says what counts in a comparison, and a model subclass with fromJson and
 * toJson. OrderModel.fromJson is the root: it reads the order's own keys, then passes each nested
 * object to that record's model. Absent optional values become 0, "" or undefined on the way in,
 * and undefined goes out as null. Money changes once, on reading, when the coupon is taken off
 * total_amount, so code holding an Order must not subtract it again.
 */
import { RecordValue } from '../../core/equality';
import { optIntAt, optNumAt, optObjAt, optTextAt, readList, reqIntAt, reqListAt, reqNumAt, reqObjAt, reqTextAt, textOrEmptyAt, type JsonObject } from '../base/json-read';
import { double } from '../base/json-write';
import { UserModel } from '../account/models';
import { ItemTypeModel } from '../item-types/models';

// Fields are named after the back end's JSON keys; entities carry the value
// equality, models add the readers and writers.

export interface OrderStatusFields {
  id: number;
  status: string;
}
/**
 * Merges with the class of the same name below, which gives instances these fields in the type
 * system although the class body declares none. The values arrive through the constructor
 * inherited from RecordValue. Every record in the file uses this pairing, so a new field goes into
 * the fields interface and then into props, fromJson and toJson.
 */
export interface OrderStatus extends Readonly<OrderStatusFields> {}
export class OrderStatus extends RecordValue<OrderStatusFields> {
  /**
   * The list decides what counts when two statuses are compared; a field missing from it could
   * differ unnoticed.
   */
  protected get props() {
    return [this.id, this.status];
  }
}
export class OrderStatusModel extends OrderStatus {
  static fromJson(json: JsonObject): OrderStatusModel {
    // Each key is written twice, once as the property that is read and once as the text handed to
    // the reader. The two must stay the same key, as the compiler does not compare them.
    return new OrderStatusModel({ id: reqIntAt(json.id, json, 'id'), status: reqTextAt(json.status, json, 'status') });
  }
  toJson() {
    return { id: this.id, status: this.status };
  }
}

export interface PaymentMethodFields {
  id: number;
  method: string;
}
export interface PaymentMethod extends Readonly<PaymentMethodFields> {}
export class PaymentMethod extends RecordValue<PaymentMethodFields> {
  protected get props() {
    return [this.id, this.method];
  }
}
export class PaymentMethodModel extends PaymentMethod {
  static fromJson(json: JsonObject): PaymentMethodModel {
    // The id and the text are both required; there is no fallback for a payment method that came
    // only in part.
    return new PaymentMethodModel({ id: reqIntAt(json.id, json, 'id'), method: reqTextAt(json.method, json, 'method') });
  }
  toJson() {
    return { id: this.id, method: this.method };
  }
}

/** A service area's record; the areas list reads the same model. */
export interface AreaFields {
  id: number;
  description: string;
}
export interface Area extends Readonly<AreaFields> {}
export class Area extends RecordValue<AreaFields> {
  protected get props() {
    return [this.id, this.description];
  }
}
/**
 * OrderModel holds this as an optional record, but once an area object is there, both of its keys
 * are required.
 */
export class AreaModel extends Area {
  static fromJson(json: JsonObject): AreaModel {
    return new AreaModel({ id: reqIntAt(json.id, json, 'id'), description: reqTextAt(json.description, json, 'description') });
  }
  toJson() {
    return { id: this.id, description: this.description };
  }
}

export interface VehicleDimensionFields {
  id: number;
  vehicle_id: number;
  length_ft: number;
  width_ft: number;
  height_ft: number;
}
export interface VehicleDimension extends Readonly<VehicleDimensionFields> {}
export class VehicleDimension extends RecordValue<VehicleDimensionFields> {
  protected get props() {
    // The record's own id and vehicle_id are compared along with the sizes, so equal measurements
    // of two different vehicles are still two different values.
    return [this.id, this.vehicle_id, this.length_ft, this.width_ft, this.height_ft];
  }
}
export class VehicleDimensionModel extends VehicleDimension {
  static fromJson(json: JsonObject): VehicleDimensionModel {
    // The ids are read as whole numbers and the three sizes as numbers that may have a fraction.
    // The writer below keeps the same split.
    return new VehicleDimensionModel({
      id: reqIntAt(json.id, json, 'id'),
      vehicle_id: reqIntAt(json.vehicle_id, json, 'vehicle_id'),
      length_ft: reqNumAt(json.length_ft, json, 'length_ft'),
      width_ft: reqNumAt(json.width_ft, json, 'width_ft'),
      height_ft: reqNumAt(json.height_ft, json, 'height_ft'),
    });
  }
  toJson() {
    // The sizes go through double and the ids do not, matching reqNumAt and reqIntAt in the
    // reader. In this file each number read with a "Num" reader is written through double and each
    // one read with an "Int" reader is written as it is; a field that changes kind must change on
    // both sides.
    return {
      id: this.id,
      vehicle_id: this.vehicle_id,
      length_ft: double(this.length_ft),
      width_ft: double(this.width_ft),
      height_ft: double(this.height_ft),
    };
  }
}

export interface VehicleFields {
  id: number;
  type: string;
  /**
   * Read as a whole number, unlike the sizes in the dimension record.
   */
  max_weight_kg: number;
  vehicle_dimension: VehicleDimensionModel;
}
export interface Vehicle extends Readonly<VehicleFields> {}
export class Vehicle extends RecordValue<VehicleFields> {
  protected get props() {
    return [this.id, this.type, this.max_weight_kg, this.vehicle_dimension];
  }
}
export class VehicleModel extends Vehicle {
  static fromJson(json: JsonObject): VehicleModel {
    // The dimension record is required and has no substitute, so a vehicle is built only together
    // with its sizes.
    return new VehicleModel({
      id: reqIntAt(json.id, json, 'id'),
      type: reqTextAt(json.type, json, 'type'),
      max_weight_kg: reqIntAt(json.max_weight_kg, json, 'max_weight_kg'),
      vehicle_dimension: VehicleDimensionModel.fromJson(reqObjAt(json.vehicle_dimension, json, 'vehicle_dimension')),
    });
  }
  toJson() {
    // The dimension is put in as the model object, without calling its toJson here. The result is
    // therefore not plain data all the way down, and whatever encodes it has to deal with the
    // nested model.
    return { id: this.id, type: this.type, max_weight_kg: this.max_weight_kg, vehicle_dimension: this.vehicle_dimension };
  }
}

export interface PickupInfoFields {
  id: number;
  order_id: number;
  address: string;
  /**
   * Coordinates stay text as received, here and in the drop-offs. They are compared as text too:
   * "14.5" and "14.50" are the same place but not the same value. Code that calculates with them
   * must parse them first.
   */
  latitude: string;
  longitude: string;
  date: string;
  time: string;
  instruction: string;
  name: string;
  payment_status: number;
  adname: string;
  landmark: string;
  contact: string;
}
export interface PickupInfo extends Readonly<PickupInfoFields> {}
export class PickupInfo extends RecordValue<PickupInfoFields> {
  protected get props() {
    // The payment status counts, so the same pickup read before and after that number changes
    // gives two unequal values.
    return [
      this.id,
      this.order_id,
      this.address,
      this.latitude,
      this.longitude,
      this.date,
      this.time,
      this.instruction,
      this.name,
      this.payment_status,
      this.adname,
      this.landmark,
      this.contact,
    ];
  }
}
export class PickupInfoModel extends PickupInfo {
  static fromJson(json: JsonObject): PickupInfoModel {
    // Address, coordinates, date and time are required, while instruction, name, adname, landmark
    // and contact fall back to empty text. Drop-offs are stricter: of their texts only adname has
    // that fallback.
    return new PickupInfoModel({
      id: reqIntAt(json.id, json, 'id'),
      order_id: reqIntAt(json.order_id, json, 'order_id'),
      address: reqTextAt(json.address, json, 'address'),
      latitude: reqTextAt(json.latitude, json, 'latitude'),
      longitude: reqTextAt(json.longitude, json, 'longitude'),
      date: reqTextAt(json.date, json, 'date'),
      time: reqTextAt(json.time, json, 'time'),
      instruction: textOrEmptyAt(json.instruction, json, 'instruction'),
      name: textOrEmptyAt(json.name, json, 'name'),
      payment_status: reqIntAt(json.payment_status, json, 'payment_status'),
      adname: textOrEmptyAt(json.adname, json, 'adname'),
      landmark: textOrEmptyAt(json.landmark, json, 'landmark'),
      contact: textOrEmptyAt(json.contact, json, 'contact'),
    });
  }
  toJson() {
    return {
      id: this.id,
      order_id: this.order_id,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      date: this.date,
      time: this.time,
      instruction: this.instruction,
      landmark: this.landmark,
      contact: this.contact,
      name: this.name,
      payment_status: this.payment_status,
      adname: this.adname,
    };
  }
}

export interface DropoffLocationFields {
  id: number;
  order_id: number;
  longitude: string;
  latitude: string;
  name: string;
  contact: string;
  address: string;
  adname: string;
  instruction: string;
  /**
   * The id and the full item_type record below come from separate keys and are not compared with
   * each other here.
   */
  item_type_id: number;
  mileage: number;
  landmark: string;
  payment_status: number;
  item_type: ItemTypeModel;
}
export interface DropoffLocation extends Readonly<DropoffLocationFields> {}
export class DropoffLocation extends RecordValue<DropoffLocationFields> {
  protected get props() {
    return [
      this.id,
      this.order_id,
      this.longitude,
      this.latitude,
      this.name,
      this.contact,
      this.address,
      this.adname,
      this.instruction,
      this.item_type_id,
      this.mileage,
      this.landmark,
      this.payment_status,
      this.item_type,
    ];
  }
}
/** A drop-off point of an order; its writer is also the format of the create request's drop-offs. */
export class DropoffLocationModel extends DropoffLocation {
  /**
   * OrderModel passes this method to readList as a bare function, so it must not use "this";
   * naming the class in the body keeps it working when called that way.
   */
  static fromJson(json: JsonObject): DropoffLocationModel {
    return new DropoffLocationModel({
      id: reqIntAt(json.id, json, 'id'),
      order_id: reqIntAt(json.order_id, json, 'order_id'),
      longitude: reqTextAt(json.longitude, json, 'longitude'),
      latitude: reqTextAt(json.latitude, json, 'latitude'),
      name: reqTextAt(json.name, json, 'name'),
      contact: reqTextAt(json.contact, json, 'contact'),
      address: reqTextAt(json.address, json, 'address'),
      adname: textOrEmptyAt(json.adname, json, 'adname'),
      instruction: reqTextAt(json.instruction, json, 'instruction'),
      item_type_id: reqIntAt(json.item_type_id, json, 'item_type_id'),
      mileage: reqNumAt(json.mileage, json, 'mileage'),
      landmark: reqTextAt(json.landmark, json, 'landmark'),
      payment_status: reqIntAt(json.payment_status, json, 'payment_status'),
      item_type: ItemTypeModel.fromJson(reqObjAt(json.item_type, json, 'item_type')),
    });
  }
  toJson() {
    // A key renamed or removed here changes what the create request sends as well as what a
    // written order contains. The item type goes in as its model, not yet turned into plain data.
    return {
      id: this.id,
      order_id: this.order_id,
      longitude: this.longitude,
      latitude: this.latitude,
      name: this.name,
      contact: this.contact,
      address: this.address,
      adname: this.adname,
      instruction: this.instruction,
      item_type_id: this.item_type_id,
      mileage: double(this.mileage),
      landmark: this.landmark,
      payment_status: this.payment_status,
      item_type: this.item_type,
    };
  }
}

export interface DriverFields {
  id: number;
  user_id: number;
  /**
   * Undefined when the answer has no city. The writer turns that into null, as it does for the
   * other optional fields of the driver.
   */
  city?: string;
  driving_license_number: string;
  driving_license_expiry: string;
  driver_license_image: string;
  nbi_clearance: string;
  /**
   * Holds 0 when the answer gives no rating, so a driver without a rating and one rated 0 cannot
   * be told apart here.
   */
  driver_rating: number;
  status: number;
  number_of_fans?: number;
  vax_certificate?: string;
  verification_status_id: number;
  operator_subscription?: number;
  user?: UserModel;
}
export interface Driver extends Readonly<DriverFields> {}
export class Driver extends RecordValue<DriverFields> {
  protected get props() {
    // Optional fields stay in the list even when undefined, so each value keeps its position and a
    // city that appears later makes the driver unequal to the earlier one.
    return [
      this.id,
      this.user_id,
      this.city,
      this.driving_license_number,
      this.driving_license_expiry,
      this.driver_license_image,
      this.nbi_clearance,
      this.driver_rating,
      this.status,
      this.number_of_fans,
      this.vax_certificate,
      this.verification_status_id,
      this.operator_subscription,
      this.user,
    ];
  }
}
/** The rider of an order. */
export class DriverModel extends Driver {
  static fromJson(json: JsonObject): DriverModel {
    // Read before the model is built because UserModel.fromJson needs an object; with no user in
    // the answer it is not called and the field stays undefined.
    const user = optObjAt(json.user, json, 'user');
    return new DriverModel({
      id: reqIntAt(json.id, json, 'id'),
      user_id: reqIntAt(json.user_id, json, 'user_id'),
      city: optTextAt(json.city, json, 'city'),
      driving_license_number: textOrEmptyAt(json.driving_license_number, json, 'driving_license_number'),
      driving_license_expiry: textOrEmptyAt(json.driving_license_expiry, json, 'driving_license_expiry'),
      driver_license_image: textOrEmptyAt(json.driver_license_image, json, 'driver_license_image'),
      nbi_clearance: textOrEmptyAt(json.nbi_clearance, json, 'nbi_clearance'),
      driver_rating: optIntAt(json.driver_rating, json, 'driver_rating') ?? 0,
      status: reqIntAt(json.status, json, 'status'),
      number_of_fans: optIntAt(json.number_of_fans, json, 'number_of_fans'),
      vax_certificate: optTextAt(json.vax_certificate, json, 'vax_certificate'),
      verification_status_id: reqIntAt(json.verification_status_id, json, 'verification_status_id'),
      operator_subscription: optIntAt(json.operator_subscription, json, 'operator_subscription'),
      user: user ? UserModel.fromJson(user) : undefined,
    });
  }
  toJson() {
    // The "?? null" keeps the keys in the output: JSON encoding drops a property that is undefined
    // but writes one that is null.
    return {
      id: this.id,
      city: this.city ?? null,
      status: this.status,
      user_id: this.user_id,
      driving_license_number: this.driving_license_number,
      driving_license_expiry: this.driving_license_expiry,
      driver_license_image: this.driver_license_image,
      driver_rating: this.driver_rating,
      nbi_clearance: this.nbi_clearance,
      number_of_fans: this.number_of_fans ?? null,
      vax_certificate: this.vax_certificate ?? null,
      verification_status_id: this.verification_status_id,
      operator_subscription: this.operator_subscription ?? null,
      user: this.user ?? null,
    };
  }
}

export interface OrderFields {
  id: number;
  /**
   * 0 when the answer names no driver. Test for 0 here, but for undefined on the driver record
   * below.
   */
  driver_id: number;
  completed_datetime: string;
  /**
   * The number and the order_status record are read from separate keys; code that follows the
   * status has to choose one and keep to it.
   */
  order_status_id: number;
  total_mileage: number;
  instruction: string;
  payment_method_id: number;
  /** Pesos after the coupon, rounded up to the next whole peso (see `amountAfterDiscount`). */
  total_amount: number;
  /**
   * 0 when the answer carries no coupon.
   */
  coupon_id: number;
  coupon_discount: number;
  /**
   * Taken as the back end sent it, like total_due: neither is reduced by the coupon or rounded, so
   * these need not add up to total_amount.
   */
  total_paid: number;
  total_due: number;
  holiday: number;
  high_demand: number;
  created_at: string;
  area_id: number;
  customer_id: number;
  vehicle_id: number;
  order_status: OrderStatusModel;
  vehicle: VehicleModel;
  /**
   * May be undefined even though area_id is required, so a screen that shows the description needs
   * a fallback.
   */
  area?: AreaModel;
  pickup_info: PickupInfoModel;
  dropoff_locations: DropoffLocationModel[];
  driver?: DriverModel;
  schedule: number;
  payment_method: PaymentMethodModel;
  /**
   * Undefined when the answer has none, which keeps an order without a rating apart from one rated
   * 0.
   */
  rating?: number;
}
export interface Order extends Readonly<OrderFields> {}
export class Order extends RecordValue<OrderFields> {
  // The rating is left out: an order read before and after it was rated is the same order.
  protected get props() {
    // Since the rating does not count, code that must notice a new rating has to compare that
    // field itself. The schedule does count, although toJson does not write it.
    return [
      this.id,
      this.driver_id,
      this.completed_datetime,
      this.order_status_id,
      this.total_mileage,
      this.instruction,
      this.payment_method_id,
      this.total_amount,
      this.coupon_id,
      this.coupon_discount,
      this.total_paid,
      this.total_due,
      this.holiday,
      this.high_demand,
      this.created_at,
      this.area_id,
      this.customer_id,
      this.vehicle_id,
      this.order_status,
      this.vehicle,
      this.area,
      this.pickup_info,
      this.dropoff_locations,
      this.driver,
      this.schedule,
      this.payment_method,
    ];
  }
}

/**
 * The amount the customer pays: the back end stores the amount before the
 * coupon, every screen shows it after, rounded up to the next whole peso. A
 * coupon larger than the amount leaves nothing to pay rather than a negative
 * fare, and binary noise (8.55 - 5.55 = 3.0000000000000004) does not add a peso.
 */
export function amountAfterDiscount(totalAmount: number, couponDiscount: number): number {
  // The limit at 0 comes before the rounding. With 250.25 and a coupon of 50, 200.25 is left and
  // becomes 201; with 100 and a coupon of 150, -50 becomes 0. Without a coupon the amount is still
  // rounded, so 99.5 becomes 100.
  return ceilPeso(Math.max(0, totalAmount - couponDiscount));
}

/** Up to the next whole peso; a product that is a whole number but for binary noise (8.3 × 30) stays that number. */
export function ceilPeso(amount: number): number {
  // Rounding to six decimals first removes the noise that Math.ceil would turn into a whole peso:
  // 3.0000000000000004 becomes 3000000 millionths, then 3, and stays 3. A real fraction survives:
  // 3.01 becomes 3010000, then 3.01, and ends as 4. Only a remainder below half a millionth of a
  // peso is lost.
  return Math.ceil(Math.round(amount * 1e6) / 1e6);
}

export class OrderModel extends Order {
  /** The only way an order is made from an answer; "total_amount" becomes the amount after discount. */
  static fromJson(json: JsonObject): OrderModel {
    const id = reqIntAt(json.id, json, 'id');
    // "??" replaces only null and undefined, so a 0 that was really sent passes through unchanged.
    const driver_id = optIntAt(json.driver_id, json, 'driver_id') ?? 0;
    const completed_datetime = textOrEmptyAt(json.completed_datetime, json, 'completed_datetime');
    const order_status_id = reqIntAt(json.order_status_id, json, 'order_status_id');
    const total_mileage = reqNumAt(json.total_mileage, json, 'total_mileage');
    const instruction = textOrEmptyAt(json.instruction, json, 'instruction');
    const payment_method_id = reqIntAt(json.payment_method_id, json, 'payment_method_id');
    // This is still the amount before the coupon; the property of the same name in the object
    // below is the amount after it. Do not shorten that property to the bare name, or the discount
    // is skipped.
    const total_amount = reqNumAt(json.total_amount, json, 'total_amount');
    const coupon_id = optIntAt(json.coupon_id, json, 'coupon_id') ?? 0;
    // The fallback has to be in place before the subtraction: 300 minus undefined is NaN, and both
    // the limit at 0 and the rounding would pass NaN on as the fare.
    const coupon_discount = optNumAt(json.coupon_discount, json, 'coupon_discount') ?? 0;
    // Area and driver are the two nested records an order may lack. They are fetched first so that
    // their models are called only when there is an object to read.
    const area = optObjAt(json.area, json, 'area');
    const driver = optObjAt(json.driver, json, 'driver');
    // Status, vehicle, pickup, drop-offs and payment method have no fallback, so an order is built
    // only when all of them could be read.
    return new OrderModel({
      id,
      driver_id,
      completed_datetime,
      order_status_id,
      total_mileage,
      instruction,
      payment_method_id,
      total_amount: amountAfterDiscount(total_amount, coupon_discount),
      coupon_id,
      coupon_discount,
      total_paid: optNumAt(json.total_paid, json, 'total_paid') ?? 0,
      total_due: optNumAt(json.total_due, json, 'total_due') ?? 0,
      holiday: optIntAt(json.holiday, json, 'holiday') ?? 0,
      high_demand: optIntAt(json.high_demand, json, 'high_demand') ?? 0,
      created_at: reqTextAt(json.created_at, json, 'created_at'),
      area_id: reqIntAt(json.area_id, json, 'area_id'),
      customer_id: reqIntAt(json.customer_id, json, 'customer_id'),
      vehicle_id: reqIntAt(json.vehicle_id, json, 'vehicle_id'),
      order_status: OrderStatusModel.fromJson(reqObjAt(json.order_status, json, 'order_status')),
      vehicle: VehicleModel.fromJson(reqObjAt(json.vehicle, json, 'vehicle')),
      area: area ? AreaModel.fromJson(area) : undefined,
      pickup_info: PickupInfoModel.fromJson(reqObjAt(json.pickup_info, json, 'pickup_info')),
      dropoff_locations: readList(reqListAt(json.dropoff_locations, json, 'dropoff_locations'), DropoffLocationModel.fromJson, 'drop-off'),
      driver: driver ? DriverModel.fromJson(driver) : undefined,
      schedule: reqIntAt(json.schedule, json, 'schedule'),
      payment_method: PaymentMethodModel.fromJson(reqObjAt(json.payment_method, json, 'payment_method')),
      rating: optIntAt(json.rating, json, 'rating'),
    });
  }

  /** 26 keys; "schedule" is not written, so a written order does not read back. */
  toJson() {
    // The total_amount written is the one after the coupon, next to the coupon_discount already
    // taken off. An order of 250.25 with a coupon of 50 is written as 201 and 50; subtracting
    // again would give 151. Nested records go in as models, and a missing rating, area or driver
    // is written as null.
    return {
      id: this.id,
      driver_id: this.driver_id,
      completed_datetime: this.completed_datetime,
      order_status_id: this.order_status_id,
      total_mileage: double(this.total_mileage),
      instruction: this.instruction,
      payment_method_id: this.payment_method_id,
      total_amount: double(this.total_amount),
      coupon_id: this.coupon_id,
      coupon_discount: double(this.coupon_discount),
      total_paid: double(this.total_paid),
      total_due: double(this.total_due),
      holiday: this.holiday,
      high_demand: this.high_demand,
      created_at: this.created_at,
      area_id: this.area_id,
      customer_id: this.customer_id,
      vehicle_id: this.vehicle_id,
      rating: this.rating ?? null,
      order_status: this.order_status,
      vehicle: this.vehicle,
      area: this.area ?? null,
      pickup_info: this.pickup_info,
      dropoff_locations: this.dropoff_locations,
      driver: this.driver ?? null,
      payment_method: this.payment_method,
    };
  }
}
