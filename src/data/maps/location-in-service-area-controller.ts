import { FieldlessValue } from '../../core/equality';
import { FeatureController } from '../base/controller-support';
import type { LocationModel } from '../booking/models';
import { CheckLocationInServiceAreaParams } from './maps-models';
import type { CheckLocationInServiceArea } from './maps-use-cases';

export abstract class LocationInServiceAreaEvent extends FieldlessValue {}

/** The place the places search returned. */
export class CheckLocationInServiceAreaEvent extends LocationInServiceAreaEvent {
  constructor(readonly location: LocationModel) {
    super();
  }
  protected get props() {
    return [this.location];
  }
}

export abstract class LocationInServiceAreaState extends FieldlessValue {}

export class LocationInServiceAreaInitialState extends LocationInServiceAreaState {}

export class LocationInServiceAreaLoadingState extends LocationInServiceAreaState {}

/** Carries the very place that was given, its coordinates as they came. */
export class LocationInServiceAreaLoadedState extends LocationInServiceAreaState {
  constructor(readonly location: LocationModel) {
    super();
  }
  protected get props() {
    return [this.location];
  }
}

export class LocationInServiceAreaFailureState extends LocationInServiceAreaState {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

/** Whether a place picked on the Enter Location page lies in a service area. */
export class LocationInServiceAreaController extends FeatureController<LocationInServiceAreaEvent, LocationInServiceAreaState> {
  constructor(private readonly checkLocationInServiceArea: CheckLocationInServiceArea) {
    super(new LocationInServiceAreaInitialState(), (message) => new LocationInServiceAreaFailureState(message));
    this.on(
      CheckLocationInServiceAreaEvent,
      async (event, { emit }) => {
        emit(new LocationInServiceAreaLoadingState());
        const result = await this.checkLocationInServiceArea.call(new CheckLocationInServiceAreaParams(event.location));
        // Both failures of this path carry their own text; it is shown as it is.
        emit(result.ok ? new LocationInServiceAreaLoadedState(result.value) : new LocationInServiceAreaFailureState(result.failure.message ?? ''));
      },
      'dropWhileBusy',
    );
  }
}
