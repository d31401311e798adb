/** One reading of the phone's position; either coordinate may be absent. */
export interface PositionReading {
  latitude?: number;
  longitude?: number;
}

/** The device's location service, reduced to the single reading the app takes. */
export interface LocationService {
  getCurrentPosition(): Promise<PositionReading>;
}
