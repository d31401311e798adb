import { FieldlessValue } from '../../core/equality';
import { FeatureController } from '../base/controller-support';
import type { LocationModel } from '../booking/models';
import { type DistanceMatrix, GetDistanceMatrixParams } from './maps-models';
import type { GetDistanceMatrix } from './maps-use-cases';

export abstract class DistanceMatrixEvent extends FieldlessValue {}

/** Pick-up first, then the drop-off points in booking order. */
export class GetDistanceMatrixEvent extends DistanceMatrixEvent {
  constructor(readonly stops: readonly LocationModel[]) {
    super();
  }
  protected get props() {
    return [this.stops];
  }
}

export abstract class DistanceMatrixState extends FieldlessValue {}

export class DistanceMatrixInitialState extends DistanceMatrixState {}

export class DistanceMatrixLoadingState extends DistanceMatrixState {}

export class DistanceMatrixLoadedState extends DistanceMatrixState {
  constructor(readonly distanceMatrix: DistanceMatrix) {
    super();
  }
  protected get props() {
    return [this.distanceMatrix];
  }
}

/** The failure's text is not kept: the fare card keeps its values under any state but loaded. */
export class DistanceMatrixFailureState extends DistanceMatrixState {}

/** Measures a booking's route leg by leg for the fare. */
export class DistanceMatrixController extends FeatureController<DistanceMatrixEvent, DistanceMatrixState> {
  constructor(private readonly getDistanceMatrix: GetDistanceMatrix) {
    // A leg without a route, or an answer that is not JSON, ends in the failure state.
    super(new DistanceMatrixInitialState(), () => new DistanceMatrixFailureState());
    this.on(
      GetDistanceMatrixEvent,
      async (event, { emit }) => {
        emit(new DistanceMatrixLoadingState());
        const result = await this.getDistanceMatrix.call(new GetDistanceMatrixParams(event.stops));
        emit(result.ok ? new DistanceMatrixLoadedState(result.value) : new DistanceMatrixFailureState());
      },
      'dropWhileBusy',
    );
  }
}
