/*
 * Loads the vehicle types on request and publishes the outcome as states: loading first, then
 * either the list or a failure message. Each request event calls the use case again, and nothing
 * is kept between loads except the current state.
 */
import { FieldlessValue } from '../../core/equality';
import { mapFailureToMessage } from '../../core/errors/failures';
import { FeatureController } from '../base/controller-support';
import type { VehicleTypeModel } from './models';
import { type GetVehicleTypes, GetVehicleTypesParams } from './vehicle-types-use-cases';

export abstract class VehicleTypesEvent extends FieldlessValue {}

export class GetVehicleTypesEvent extends VehicleTypesEvent {}

export abstract class VehicleTypesState extends FieldlessValue {}

export class VehicleTypesInitialState extends VehicleTypesState {}

export class VehicleTypesLoadingState extends VehicleTypesState {}

/** Vehicle types compare by identity, so two loads are two different states. */
export class VehicleTypesLoadedState extends VehicleTypesState {
  constructor(readonly vehicleTypes: readonly VehicleTypeModel[]) {
    super();
  }
  /**
   * Comparison does not rely on this list alone, since equals is overridden below.
   */
  protected get props() {
    return [this.vehicleTypes];
  }
  /**
   * Compares the elements in order and by identity, so a new array holding the same objects is
   * equal, while freshly parsed objects are not. Two empty lists are equal. The length is compared
   * first because every walks only this state's list and would miss extra elements in the other.
   */
  override equals(other: unknown): boolean {
    if (!(other instanceof VehicleTypesLoadedState) || other.vehicleTypes.length !== this.vehicleTypes.length) return false;
    return this.vehicleTypes.every((t, i) => t === other.vehicleTypes[i]);
  }
}

export class VehicleTypesFailureState extends VehicleTypesState {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

/** The vehicle types with their rates per service area, for the vehicle sheet and the fare. */
export class VehicleTypesController extends FeatureController<VehicleTypesEvent, VehicleTypesState> {
  constructor(private readonly getVehicleTypes: GetVehicleTypes) {
    // Lets the base class build this feature's failure state from a message, in the same form as
    // the handler below does.
    super(new VehicleTypesInitialState(), (message) => new VehicleTypesFailureState(message));
    this.on(GetVehicleTypesEvent, async (_event, { emit }) => {
      emit(new VehicleTypesLoadingState());
      const result = await this.getVehicleTypes.call(new GetVehicleTypesParams());
      // A failure is turned into text here, so listeners receive a message and not the failure
      // object.
      emit(result.ok ? new VehicleTypesLoadedState(result.value) : new VehicleTypesFailureState(mapFailureToMessage(result.failure)));
    });
  }
}
