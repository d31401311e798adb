import { FieldlessValue } from '../../core/equality';
import { NoParams } from '../../core/usecase';
import { FeatureController } from '../base/controller-support';
import type { CurrentPosition } from './maps-models';
import type { GetCurrentLocation } from './maps-use-cases';

export abstract class CurrentLocationEvent extends FieldlessValue {}

export class GetCurrentLocationEvent extends CurrentLocationEvent {}

export abstract class CurrentLocationState extends FieldlessValue {}

export class CurrentLocationInitialState extends CurrentLocationState {}

export class CurrentLocationLoadingState extends CurrentLocationState {}

/** A reading without a latitude or longitude is still a reading; the page treats it as no position. */
export class CurrentLocationLoadedState extends CurrentLocationState {
  constructor(readonly position: CurrentPosition) {
    super();
  }
  protected get props() {
    return [this.position.latitude, this.position.longitude];
  }
}

export class CurrentLocationFailureState extends CurrentLocationState {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

/** One reading of the phone's position for the Enter Location page; no network check. */
export class CurrentLocationController extends FeatureController<CurrentLocationEvent, CurrentLocationState> {
  constructor(private readonly getCurrentLocation: GetCurrentLocation) {
    // Location service off, permission refused, no fix: the failure state.
    super(new CurrentLocationInitialState(), (message) => new CurrentLocationFailureState(message));
    this.on(GetCurrentLocationEvent, async (_event, { emit }) => {
      emit(new CurrentLocationLoadingState());
      const result = await this.getCurrentLocation.call(new NoParams());
      emit(result.ok ? new CurrentLocationLoadedState(result.value) : new CurrentLocationFailureState(result.failure.message ?? ''));
    });
  }
}
