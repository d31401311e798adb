import { formatPeso } from '../core/format/format-peso';
import { formatDouble } from '../data/base/json-write';
import { ceilPeso } from '../data/orders/models';
import type { DistanceMatrix } from '../data/maps/maps-models';
import type { VehicleRateModel, VehicleTypeModel } from '../data/vehicle-types/models';

/** An add-on of a booking; the booking form hands the list on empty. */
export interface AddOn {
  readonly price: number;
}

/** The fare of one booking, in pesos; the names follow the "Payment Details" rows. */
export interface Fare {
  /** Kilometres. */
  readonly distance: number;
  readonly mileageCost: number;
  readonly baseFare: number;
  /** Whole minutes, held as a number with a fraction for the label. */
  readonly minutes: number;
  readonly perMinuteRate: number;
  readonly stopCount: number;
  readonly stopsCost: number;
  readonly addOnsTotal: number;
  /** Before the discount, not rounded; what the order is sent with. */
  readonly total: number;
  readonly discount: number;
  /** Total minus discount, never below 0. */
  readonly payable: number;
}

export interface FareInputs {
  readonly route: DistanceMatrix;
  readonly vehicle: VehicleTypeModel;
  readonly dropoffCount: number;
  readonly addOns: readonly AddOn[];
  /** The coupon discount in pesos; 0 without a coupon. */
  readonly discount: number;
}

/** Every booking is priced with the rate of area 1, whatever area its points lie in. */
export const fareRate = (vehicle: VehicleTypeModel): VehicleRateModel | undefined =>
  vehicle.vehicle_rates.find((rate) => rate.area_id === 1);

// Halves away from zero, as the travel-time label counts them (22.5 gives 23).
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** The fare; none when the vehicle type has no rate for area 1 and so cannot be priced. */
export function computeFare({ route, vehicle, dropoffCount, addOns, discount }: FareInputs): Fare | undefined {
  const rate = fareRate(vehicle);
  if (!rate) return undefined;
  const addOnsTotal = addOns.reduce((sum, a) => sum + a.price, 0);
  const distance = route.mileage;
  const mileageCost = distance * rate.charge_per_km;
  const perMinuteRate = rate.per_min ?? 0;
  const minutes = roundHalfAway(route.duration);
  const stopCount = dropoffCount - 1;
  const stopsCost = stopCount * rate.per_add_stop;
  const total = rate.base_fair + ceilPeso(mileageCost) + stopsCost + addOnsTotal + ceilPeso(minutes * perMinuteRate);
  const payable = Math.max(0, total - discount);
  return { distance, mileageCost, baseFare: rate.base_fair, minutes, perMinuteRate, stopCount, stopsCost, addOnsTotal, total, discount, payable };
}

/** One row of the "Payment Details" card: label left, amount right. */
export interface PaymentRow {
  readonly label: string;
  readonly amount: string;
  readonly bold?: boolean;
  /** The coupon's row, shown in red. */
  readonly isDiscount?: boolean;
}

/** The rows of the "Payment Details" card for a fare, top to bottom. */
export function buildPaymentDetails(fare: Fare, couponChosen: boolean): PaymentRow[] {
  const rows: PaymentRow[] = [
    { label: 'Total', amount: formatPeso(ceilPeso(fare.payable)), bold: true },
    { label: 'Base Fare', amount: formatPeso(fare.baseFare) },
    { label: `Mileage (${formatDouble(fare.distance)})`, amount: formatPeso(ceilPeso(fare.mileageCost)) },
    { label: `Est. Travel time (${formatDouble(fare.minutes)} mins)`, amount: formatPeso(ceilPeso(fare.minutes * fare.perMinuteRate)) },
  ];
  if (fare.stopCount > 0) rows.push({ label: `Additional Stops (${formatDouble(fare.stopCount)})`, amount: formatPeso(fare.stopsCost) });
  if (fare.addOnsTotal > 0) rows.push({ label: 'Add-ons', amount: formatPeso(fare.addOnsTotal) });
  if (couponChosen) rows.push({ label: 'Discount Coupon', amount: `- ${formatPeso(fare.discount)}`, isDiscount: true });
  return rows;
}
