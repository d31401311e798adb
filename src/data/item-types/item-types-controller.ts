/*
 * Loads the item types on request and reports progress as states: initial, then loading, then
 * loaded or failed. The controller only translates; the use case does the fetching and returns a
 * result that says whether it succeeded.
 */
import { FieldlessValue } from '../../core/equality';
import { NoParams } from '../../core/usecase';
import { FeatureController } from '../base/controller-support';
import type { ItemTypeModel } from './models';
import type { GetItemTypes } from './item-types-use-cases';

export abstract class ItemTypesEvent extends FieldlessValue {}

export class GetItemTypesEvent extends ItemTypesEvent {}

export abstract class ItemTypesState extends FieldlessValue {}

export class ItemTypesInitialState extends ItemTypesState {}

export class ItemTypesLoadingState extends ItemTypesState {}

export class ItemTypesLoadedState extends ItemTypesState {
  constructor(readonly itemTypes: readonly ItemTypeModel[]) {
    super();
  }
  /**
   * Adds the list to the compared values, so that loaded states with different lists do not count
   * as equal.
   */
  protected get props() {
    return [this.itemTypes];
  }
}

/** Carries no message: the form shows no item-type choice then. */
export class ItemTypesFailureState extends ItemTypesState {}

/** The kinds of goods for the recipient details form. */
export class ItemTypesController extends FeatureController<ItemTypesEvent, ItemTypesState> {
  constructor(private readonly getItemTypes: GetItemTypes) {
    super(new ItemTypesInitialState(), () => new ItemTypesFailureState());
    this.on(
      GetItemTypesEvent,
      async (_event, { emit }) => {
        // Goes out before the await, so the loading state is there while the call runs.
        emit(new ItemTypesLoadingState());
        const result = await this.getItemTypes.call(new NoParams());
        // The details of a failure end here, since the failure state has no field for them.
        emit(result.ok ? new ItemTypesLoadedState(result.value) : new ItemTypesFailureState());
      },
      'dropWhileBusy',
    );
  }
}
