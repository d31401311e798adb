/** The JSON shapes the stand-in sends, key for key as the app reads them. */
import type { AreaJson, ItemTypeJson, OrderStatusJson, PaymentMethodJson } from '../fixtures/catalog';

export interface CustomerVerificationJson {
  id: number;
  customer_id: number;
  /**
   * Names a picture kept in the store's files, such as "ids/" plus 32 hex digits and ".png".
   * Seeding replaces a non-empty value with such a name and leaves an empty one alone.
   */
  id_image: string;
  id_number: string;
  id_expiry: string;
}

/**
 * Orders and saved locations point at this id, not at user_id; the store's userByCustomerId finds
 * the account from it.
 */
export interface CustomerJson {
  id: number;
  user_id: number;
  customer_rating: number | null;
  verified: number;
  referee_id: number | null;
  city: string;
  customer_verification_status_info: CustomerVerificationJson | null;
}

export interface UserInfoJson {
  id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  date_of_birth: string;
  /**
   * Empty means no picture. Seeding swaps in a stored file name under "avatars/" only where a
   * value is already present.
   */
  profile_picture: string;
  middle_name: string;
  country: string;
  province: string;
  city_municipality: string;
  postal_code: string;
  barangay: string;
  address: string;
}

/** The personal details of an account that has filled in nothing yet. */
export function blankUserInfo(id: number, userId: number, names: Partial<UserInfoJson> = {}): UserInfoJson {
  // The spread comes last, so whatever the caller passes in names replaces the default above it,
  // id and user_id included. A key passed with the value undefined would also wipe its default.
  return {
    id,
    user_id: userId,
    first_name: '',
    last_name: '',
    date_of_birth: '',
    profile_picture: '',
    middle_name: '',
    country: 'Philippines',
    province: '',
    city_municipality: '',
    postal_code: '',
    barangay: '',
    address: '',
    ...names,
  };
}

/**
 * The id is the key in the store's users map and also in its separate passwords map, so the hash
 * is never part of this shape.
 */
export interface UserJson {
  id: number;
  /**
   * Login lookup ignores the case of the email but compares the mobile number exactly, after
   * trimming what was typed.
   */
  email: string;
  mobile_number: string;
  email_verified_at: string | null;
  created_at: string;
  user_info: UserInfoJson;
  /**
   * An account with null here can still be found by number or email, but never by customer id.
   */
  customer: CustomerJson | null;
}

export interface DriverJson {
  id: number;
  user_id: number;
  city: string | null;
  driving_license_number: string;
  driving_license_expiry: string;
  /**
   * Seeding gives every rider a stored picture here whatever the fixture held, unlike the profile
   * picture, which is replaced only when set.
   */
  driver_license_image: string;
  nbi_clearance: string;
  driver_rating: number;
  status: number;
  number_of_fans: number | null;
  vax_certificate: string | null;
  verification_status_id: number;
  operator_subscription: number | null;
  user: UserJson;
}

export interface PickupInfoJson {
  id: number;
  order_id: number;
  address: string;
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

/**
 * Coordinates are strings here and in the pickup, while mileage is a number. The item_type_id
 * repeats the id of the nested item_type, so the two must change together.
 */
export interface DropoffJson {
  id: number;
  order_id: number;
  longitude: string;
  latitude: string;
  name: string;
  contact: string;
  address: string;
  adname: string;
  instruction: string;
  item_type_id: number;
  mileage: number;
  landmark: string;
  payment_status: number;
  item_type: ItemTypeJson;
}

export interface OrderVehicleJson {
  id: number;
  type: string;
  max_weight_kg: number;
  vehicle_dimension: { id: number; vehicle_id: number; length_ft: number; width_ft: number; height_ft: number };
}

/**
 * Several facts are held twice, as an id and as a nested object: status, driver, payment method
 * and vehicle. Code that changes one must change the other; for the status, setOrderStatus does
 * both.
 */
export interface OrderJson {
  id: number;
  driver_id: number | null;
  completed_datetime: string | null;
  order_status_id: number;
  total_mileage: number;
  instruction: string | null;
  payment_method_id: number;
  /** Before the coupon: the app subtracts the discount itself. */
  total_amount: number;
  coupon_id: number | null;
  /**
   * Null when the order has no coupon; the payable amount then equals total_amount rounded up.
   */
  coupon_discount: number | null;
  total_paid: number | null;
  total_due: number | null;
  holiday: number;
  high_demand: number;
  created_at: string;
  area_id: number;
  customer_id: number;
  vehicle_id: number;
  rating: number | null;
  order_status: OrderStatusJson;
  vehicle: OrderVehicleJson;
  /**
   * Null when area_id matches no catalogue area; area_id itself still keeps the number it was
   * given.
   */
  area: AreaJson | null;
  pickup_info: PickupInfoJson;
  dropoff_locations: DropoffJson[];
  driver: DriverJson | null;
  /**
   * Seed orders still under way get a rider position in the realtime database only when this is 0.
   */
  schedule: number;
  payment_method: PaymentMethodJson;
}

export interface CouponJson {
  id: number;
  name: string | null;
  vehicle_id: number | null;
  birthmonth: number;
  datefromval: string;
  consecutive: number;
  first_time_user: number;
  max_per_user: number;
  min_amount_order: number;
  promo_period: number;
  status: number;
  total: number;
  discount: number;
  discount_value: number;
  discount_cap: number | null;
  created_at: string;
  updated_at: string;
  used: number;
}

export interface SavedLocationJson {
  id: number;
  placeid: string;
  longitude: string;
  latitude: string;
  name: string;
  contact: string;
  address: string;
  instruction: string;
  created_at: string;
  updated_at: string;
  landmark: string;
  locationname: string;
}

/**
 * The JSON shape has no field for its owner or location type, so the record carries both beside
 * it.
 */
export interface SavedLocationRecord {
  customerId: number;
  locationType: number;
  json: SavedLocationJson;
}

export interface ChatMessageJson {
  id: number;
  orderid: number;
  driverid: number;
  customerid: number;
  senderid: number;
  message: string;
  type: string;
  created_at: string;
  updated_at: string;
}

export interface TicketMessageJson {
  id: number;
  name: string;
  created_at: string;
  message: string;
  bgcolor: string;
  userid: number;
}

export interface TicketRecord {
  ticket_id: number;
  customerId: number;
  subject: string;
  email: string;
  name: string;
  status: 'OPEN' | 'CLOSED';
  created_at: string;
  updated_at: string;
  /** Oldest first; answers list them newest first. */
  messages: TicketMessageJson[];
}

/** The sender name the app draws as the support side's bubble. */
export const SUPPORT_SENDER = 'greyiest';
