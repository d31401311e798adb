import { formatApiDate, formatApiTime, type TimeOfDay } from '../core/format/date-format';
import { requiredFieldMessage } from '../core/forms/validators';
import { formatDouble } from '../data/base/json-write';
import type { LocationModel, PickedLocation } from '../data/booking/models';
import { ItemTypeModel } from '../data/item-types/models';
import { DropoffLocationModel, PaymentMethodModel } from '../data/orders/models';
import type { CreateOrderFields } from '../data/orders/orders-params';
import type { ServiceArea } from '../data/service-area/service-areas';
import type { VehicleTypeDimensionModel, VehicleTypeModel } from '../data/vehicle-types/models';

/** The app's fixed payment methods; cash only. */
export const paymentMethods: readonly PaymentMethodModel[] = [new PaymentMethodModel({ id: 1, method: 'Cash' })];

/** The item type of a pick-up that has none. */
export const defaultItemType = () => new ItemTypeModel(7, 'Others');

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "ASAP" when the pick-up falls in the current hour of today, else "Scheduled":
 * only the date and the hour count, the schedule flag does not.
 */
export function pickupTimeLabel(pickupDate: Date, pickupTime: TimeOfDay, now: Date): 'ASAP' | 'Scheduled' {
  const a = new Date(pickupDate.getFullYear(), pickupDate.getMonth(), pickupDate.getDate(), pickupTime.hour);
  const b = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  return a.getTime() === b.getTime() ? 'ASAP' : 'Scheduled';
}

/** The three lines of the pick-up time card: "Dec", "16", "13 pm" (the hour stays on the 24-hour clock). */
export function pickupTimeCard(pickupDate: Date, pickupTime: TimeOfDay): [string, string, string] {
  return [months[pickupDate.getMonth()], String(pickupDate.getDate()), `${pickupTime.hour} ${pickupTime.hour < 12 ? 'am' : 'pm'}`];
}

/** The Schedule card's text: "Dec 16, 2026 : 02:05:00" (12-hour clock, no AM or PM). */
export function scheduleText(date: Date, time: TimeOfDay): string {
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} : ${pad2(hour12)}:${pad2(time.minute)}:00`;
}

/** The booking's points for the area check: pick-up, drop-off, then the stops in order. */
export const bookingPoints = (pickup: PickedLocation, dropoff: PickedLocation, stops: readonly PickedLocation[]) => [pickup, dropoff, ...stops];

/** The vehicle sheet offers only these types. */
export const isOfferedVehicle = (vehicle: VehicleTypeModel) => vehicle.id === 1 || vehicle.id === 2;

/** "8.0 x 5.0 x 5.0": length, width and height in feet. */
export const dimensionText = (d: VehicleTypeDimensionModel) => [d.length_ft, d.width_ft, d.height_ft].map(formatDouble).join(' x ');

/** The payer choice's label of the point at `index` (0 the pick-up) of a booking with `pointCount` points. */
export function payerLabel(index: number, pointCount: number): string {
  if (index === 0) return 'Sender';
  return pointCount === 2 ? 'Receiver ' : `Receiver ${index}`;
}

const orDefault = (text: string, fallback: string) => (text === '' ? fallback : text);

/** One drop-off as the create request takes it; every drop-off carries the pick-up's item type. */
export function buildDropoffPayload(dropoff: PickedLocation, pickup: PickedLocation, payer: LocationModel, mileage: number): DropoffLocationModel {
  const place = dropoff.locationModel;
  const itemType = pickup.recipient.itemType ?? defaultItemType();
  return new DropoffLocationModel({
    id: 0,
    order_id: 0,
    longitude: formatDouble(place.longitude),
    latitude: formatDouble(place.latitude),
    name: dropoff.recipient.name,
    contact: dropoff.recipient.contactNumber,
    address: place.adrName,
    adname: place.name,
    instruction: orDefault(dropoff.recipient.instruction, 'Contact Recipient'),
    item_type_id: itemType.id,
    mileage,
    landmark: orDefault(dropoff.recipient.landmark, 'n/a'),
    payment_status: place.placeId === payer.placeId ? 1 : 0,
    item_type: new ItemTypeModel(itemType.id, itemType.type),
  });
}

export interface ConfirmedBooking {
  readonly date: Date;
  readonly time: TimeOfDay;
  readonly pickup: PickedLocation;
  readonly dropoffs: readonly PickedLocation[];
  readonly vehicle: VehicleTypeModel;
  readonly serviceArea: ServiceArea;
  readonly schedule: number;
}

/** The create event's fields for a booking, its route's distance, its total and the chosen payer and method. */
export function buildCreateOrderFields(
  booking: ConfirmedBooking,
  fare: { distance: number; total: number },
  payer: LocationModel,
  paymentMethod: PaymentMethodModel,
): CreateOrderFields {
  const { pickup } = booking;
  const place = pickup.locationModel;
  return {
    pAddress: place.adrName,
    pAdname: place.name,
    pLat: formatDouble(place.latitude),
    pLong: formatDouble(place.longitude),
    pDate: formatApiDate(booking.date),
    pTime: formatApiTime(booking.time),
    pContact: pickup.recipient.contactNumber,
    totalMileage: fare.distance,
    totalAmount: fare.total,
    pInstruction: pickup.recipient.instruction,
    pLandmark: pickup.recipient.landmark,
    pName: pickup.recipient.name,
    paymentMethod: paymentMethod.id,
    pPaymentStatus: payer.placeId === place.placeId ? 1 : 0,
    dropoffs: booking.dropoffs.map((d) => buildDropoffPayload(d, pickup, payer, fare.distance)),
    vehicle: booking.vehicle,
    area: booking.serviceArea,
    schedule: booking.schedule,
  };
}

/** The stops of a route request: the pick-up's place, then each drop-off's, in booking order. */
export const routeStops = (pickup: PickedLocation, dropoffs: readonly PickedLocation[]) => [pickup.locationModel, ...dropoffs.map((d) => d.locationModel)];

/** The contact number of a point: required, at most 11 characters; nothing else is checked. */
export function contactNumberValidator(text: string | null | undefined): string | undefined {
  if (text == null || text === '') return requiredFieldMessage;
  return text.length > 11 ? 'Mobile number is invalid. Max length is 11.' : undefined;
}
