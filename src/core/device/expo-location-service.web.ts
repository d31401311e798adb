// Loaded on the web build: browsers here have no position fix, so this stand-in
// answers as a phone in central Cebu City would.
import type { LocationService, PositionReading } from './location-service';

export const STAND_IN_POSITION: PositionReading = { latitude: 10.3181, longitude: 123.905 };

export const expoLocationService = {
  async getCurrentPosition(): Promise<PositionReading> {
    return { ...STAND_IN_POSITION };
  },
} satisfies LocationService;
