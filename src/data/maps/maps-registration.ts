/*
 * Wires four controllers to one maps repository, each through a use case of its own. Lookups run
 * inside the callbacks, so the lines may stand in any order. The location service, network info
 * and plain HTTP client are not registered here and must be in the locator before a controller is
 * asked for.
 */
import { LocationServiceToken, NetworkInfoToken, PlainHttpClientToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { CurrentLocationController } from './current-location-controller';
import { DistanceMatrixController } from './distance-matrix-controller';
import { LocationDataSourceImpl, LocationDataSourceToken } from './location-data-source';
import { LocationInServiceAreaController } from './location-in-service-area-controller';
import { MapsRemoteDataSourceImpl, MapsRemoteDataSourceToken } from './maps-remote-data-source';
import { MapsRepositoryImpl, MapsRepositoryToken } from './maps-repository';
import { CheckLocationInServiceArea, GetCurrentLocation, GetDistanceMatrix, SearchPlaces } from './maps-use-cases';
import { PlacesAutocompleteController } from './places-autocomplete-controller';

/** The maps stack: route distance, places search, current location and the one-place area check. */
export function registerMaps(sl: ServiceLocator): void {
  // Controllers are factories: each request gives a fresh one in its initial state, so two pages
  // do not share a loaded route or position.
  sl.registerFactory(DistanceMatrixController, () => new DistanceMatrixController(sl.get(GetDistanceMatrix)));
  sl.registerFactory(PlacesAutocompleteController, () => new PlacesAutocompleteController(sl.get(SearchPlaces)));
  sl.registerFactory(CurrentLocationController, () => new CurrentLocationController(sl.get(GetCurrentLocation)));
  sl.registerFactory(LocationInServiceAreaController, () => new LocationInServiceAreaController(sl.get(CheckLocationInServiceArea)));
  sl.registerLazySingleton(GetDistanceMatrix, () => new GetDistanceMatrix(sl.get(MapsRepositoryToken)));
  sl.registerLazySingleton(SearchPlaces, () => new SearchPlaces(sl.get(MapsRepositoryToken)));
  sl.registerLazySingleton(CheckLocationInServiceArea, () => new CheckLocationInServiceArea(sl.get(MapsRepositoryToken)));
  sl.registerLazySingleton(GetCurrentLocation, () => new GetCurrentLocation(sl.get(MapsRepositoryToken)));
  sl.registerLazySingleton(LocationDataSourceToken, () => new LocationDataSourceImpl(sl.get(LocationServiceToken)));
  // The four use cases share this instance. Building it also builds both data sources, so even a
  // places search needs the location service to be registered.
  sl.registerLazySingleton(
    MapsRepositoryToken,
    () => new MapsRepositoryImpl(sl.get(MapsRemoteDataSourceToken), sl.get(NetworkInfoToken), sl.get(LocationDataSourceToken)),
  );
  // The data source puts together the full URL itself, with the key in the query.
  sl.registerLazySingleton(MapsRemoteDataSourceToken, () => new MapsRemoteDataSourceImpl(sl.get(PlainHttpClientToken)));
}
