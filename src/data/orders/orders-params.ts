import { RecordValue } from '../../core/equality';
import type { ServiceArea } from '../service-area/service-areas';
import type { VehicleTypeModel } from '../vehicle-types/models';
import type { DropoffLocationModel } from './models';

/** What the order confirmation page books, in the order of the create request's fields. */
export interface CreateOrderFields {
  pAddress: string;
  pAdname: string;
  /** The pick-up latitude as text. */
  pLat: string;
  pLong: string;
  /** "yyyy-MM-dd". */
  pDate: string;
  /** "HH:mm:00". */
  pTime: string;
  pContact: string;
  /** Kilometres. */
  totalMileage: number;
  /** Pesos before the coupon discount. */
  totalAmount: number;
  pInstruction: string;
  pLandmark: string;
  pName: string;
  /** The payment method's id. */
  paymentMethod: number;
  /** 1 when the pick-up contact pays, else 0. */
  pPaymentStatus: number;
  dropoffs: readonly DropoffLocationModel[];
  vehicle: VehicleTypeModel;
  area: ServiceArea;
  /** 0 pick-up at once, 1 scheduled. */
  schedule: number;
}

/** The 18 fields in their order; the event and the parameters compare over the same list. */
export function createOrderProps(f: CreateOrderFields): readonly unknown[] {
  return [
    f.pAddress,
    f.pAdname,
    f.pLat,
    f.pLong,
    f.pDate,
    f.pTime,
    f.pContact,
    f.totalMileage,
    f.totalAmount,
    f.pInstruction,
    f.pLandmark,
    f.pName,
    f.paymentMethod,
    f.pPaymentStatus,
    f.dropoffs,
    f.vehicle,
    f.area,
    f.schedule,
  ];
}

export interface CreateOrderParams extends Readonly<CreateOrderFields> {}
export class CreateOrderParams extends RecordValue<CreateOrderFields> {
  protected get props() {
    return createOrderProps(this);
  }
}
