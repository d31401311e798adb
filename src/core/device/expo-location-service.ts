import * as Location from 'expo-location';
import type { LocationService, PositionReading } from './location-service';

/**
 * The device's location service over expo-location: one reading per call, with
 * the platform's default accuracy. The permission is asked at start-up; a
 * refused permission or a service that is off makes the reading fail.
 */
export const expoLocationService = {
  async getCurrentPosition(): Promise<PositionReading> {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords?.latitude ?? undefined, longitude: coords?.longitude ?? undefined };
  },
} satisfies LocationService;
