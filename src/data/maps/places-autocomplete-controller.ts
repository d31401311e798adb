import { FieldlessValue, ValueObject } from '../../core/equality';
import { mapFailureToMessage } from '../../core/errors/failures';
import { FeatureController } from '../base/controller-support';
import type { LocationModel } from '../booking/models';
import { SearchPlacesParams } from './maps-models';
import type { SearchPlaces } from './maps-use-cases';

export abstract class PlacesAutocompleteEvent extends FieldlessValue {}

export class SearchPlacesEvent extends PlacesAutocompleteEvent {
  constructor(readonly query: string) {
    super();
  }
  protected get props() {
    return [this.query];
  }
}

/** The one state type: initial, loading, loaded or failed, told apart by its fields. */
export class PlacesAutocompleteState extends ValueObject {
  constructor(
    readonly isLoading: boolean,
    readonly predictions: readonly LocationModel[],
    /** The last failure's message; "" when none. */
    readonly error: string,
  ) {
    super();
  }
  protected get props() {
    return [this.isLoading, this.predictions, this.error];
  }

  static initial = () => new PlacesAutocompleteState(false, [], '');
  static loading = () => new PlacesAutocompleteState(true, [], '');
  static loaded = (predictions: readonly LocationModel[]) => new PlacesAutocompleteState(false, predictions, '');
  static failed = (message: string) => new PlacesAutocompleteState(false, [], message);
}

/** Places for the text typed on the places search page, each already resolved to coordinates. */
export class PlacesAutocompleteController extends FeatureController<PlacesAutocompleteEvent, PlacesAutocompleteState> {
  constructor(private readonly searchPlaces: SearchPlaces) {
    super(PlacesAutocompleteState.initial(), (message) => PlacesAutocompleteState.failed(message));
    // The latest query wins: a search still running for an older prefix is cancelled,
    // so the list never shows predictions of text the customer has typed past.
    this.on(
      SearchPlacesEvent,
      async (event, { emit }) => {
        emit(PlacesAutocompleteState.loading());
        const result = await this.searchPlaces.call(new SearchPlacesParams(event.query));
        emit(result.ok ? PlacesAutocompleteState.loaded(result.value) : PlacesAutocompleteState.failed(mapFailureToMessage(result.failure)));
      },
      'restart',
    );
  }
}
