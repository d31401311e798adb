/*
 * Loads the list of areas on request and publishes the progress as states. A GetAreasEvent leads
 * to the loading state, then the use case is awaited, and its result decides between the loaded
 * and the failure state. Each transition is also written to the log.
 */
import { FieldlessValue } from '../../core/equality';
import { NoParams } from '../../core/usecase';
import type { Area } from '../orders/models';
import { FeatureController, logTransition } from '../base/controller-support';
import type { GetAreas } from './areas-use-cases';

export abstract class AreasEvent extends FieldlessValue {}
export class GetAreasEvent extends AreasEvent {}

export abstract class AreasState extends FieldlessValue {}
export class AreasInitialState extends AreasState {}
export class AreasLoadingState extends AreasState {}
export class AreasLoadedState extends AreasState {
  /** In the back end's order. */
  constructor(readonly areas: readonly Area[]) {
    super();
  }
  protected override get props() {
    return [this.areas];
  }
}
/** Every failure alike; the pages then offer no service-area list. */
export class AreasFailureState extends AreasState {}

/** The service areas a customer can choose as home area. */
export class AreasController extends FeatureController<AreasEvent, AreasState> {
  constructor(private readonly getAreas: GetAreas) {
    // The factory ignores the reason it may be given, because the failure state has no message to
    // carry.
    super(new AreasInitialState(), () => new AreasFailureState());
    this.on(GetAreasEvent, async (_e, { emit }) => {
      emit(new AreasLoadingState());
      const result = await this.getAreas.call(new NoParams());
      // An empty list is still an ok result, so it ends in AreasLoadedState with no areas, not in
      // the failure state.
      emit(result.ok ? new AreasLoadedState(result.value) : new AreasFailureState());
    });
  }

  protected override onTransition(from: AreasState, event: AreasEvent | undefined, to: AreasState): void {
    logTransition(this, from, event, to);
  }
}
