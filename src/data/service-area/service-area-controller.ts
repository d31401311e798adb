/*
 * Takes a booking's points from an event, has the use case check them and emits the shared area or
 * a failure text. A loading state comes first, so a screen can show that the check is running.
 * Points without one common area arrive as a failure, not as a loaded state with a false flag.
 */
import { FieldlessValue } from '../../core/equality';
import { FeatureController } from '../base/controller-support';
import type { PickedLocation } from '../booking/models';
import type { ServiceArea } from './service-areas';
import type { CheckSameServiceArea } from './service-area-use-cases';

export abstract class SameServiceAreaEvent extends FieldlessValue {}

/** The booking's points: pick-up, first drop-off, then the extra stops. */
export class CheckSameServiceAreaEvent extends SameServiceAreaEvent {
  constructor(readonly locations: readonly PickedLocation[]) {
    super();
  }
  protected get props() {
    return [this.locations];
  }
}

export abstract class SameServiceAreaState extends FieldlessValue {}

export class SameServiceAreaInitialState extends SameServiceAreaState {}

export class SameServiceAreaLoadingState extends SameServiceAreaState {}

export class SameServiceAreaLoadedState extends SameServiceAreaState {
  constructor(
    readonly isSameServiceArea: boolean,
    readonly area: ServiceArea,
  ) {
    super();
  }
  protected get props() {
    return [this.isSameServiceArea, this.area];
  }
}

export class SameServiceAreaFailureState extends SameServiceAreaState {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

/** Whether a booking's points lie in one service area, and which; asked when the customer presses "Order". */
export class SameServiceAreaController extends FeatureController<SameServiceAreaEvent, SameServiceAreaState> {
  constructor(private readonly checkSameServiceArea: CheckSameServiceArea) {
    super(new SameServiceAreaInitialState(), (message) => new SameServiceAreaFailureState(message));
    // A check event that comes in while one is running is dropped, so pressing twice gives one
    // check and one result.
    this.on(
      CheckSameServiceAreaEvent,
      async (event, { emit }) => {
        emit(new SameServiceAreaLoadingState());
        const result = await this.checkSameServiceArea.call(event.locations);
        // The flag is a fixed true because an ok result already means that exactly one area
        // matched. The Result's value is unpacked, so the state holds the area itself.
        if (result.ok) emit(new SameServiceAreaLoadedState(true, result.value.area));
        else emit(new SameServiceAreaFailureState(result.failure.message ?? ''));
      },
      'dropWhileBusy',
    );
  }
}
