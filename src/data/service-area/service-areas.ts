/** A latitude and longitude pair as the map view takes it, normalised when built. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
    this.longitude = -180 <= longitude && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** One of the fixed service areas; its id becomes an order's "area_id". */
export interface ServiceArea {
  readonly id: number;
  readonly name: string;
  readonly northeast: LatLng;
  readonly southwest: LatLng;
}

let table: readonly ServiceArea[] | undefined;

/** The app's one table of service areas; every search walks it in this order. */
export function serviceAreas(): readonly ServiceArea[] {
  table ??= Object.freeze([
    Object.freeze({ id: 1, name: 'Cebu', northeast: new LatLng(11.57302, 124.570981), southwest: new LatLng(9.412564, 123.2962981) }),
    Object.freeze({ id: 2, name: 'Manila', northeast: new LatLng(14.7874961, 121.1350759), southwest: new LatLng(14.3480961, 120.9062111) }),
  ]);
  return table;
}

/** Bounds are inclusive; a box whose south-west longitude lies east of its north-east one crosses the 180th meridian. */
export function areaContains(area: ServiceArea, point: LatLng): boolean {
  const s = area.southwest;
  const n = area.northeast;
  // Written as the bounds that must hold, so a coordinate that is not a number lies in no box.
  if (!(s.latitude <= point.latitude && point.latitude <= n.latitude)) return false;
  if (s.longitude <= n.longitude) return s.longitude <= point.longitude && point.longitude <= n.longitude;
  return point.longitude >= s.longitude || point.longitude <= n.longitude;
}

/** The first area of the table that contains the point. */
export function areaOf(point: LatLng): ServiceArea | undefined {
  return serviceAreas().find((area) => areaContains(area, point));
}

export const areaText = (area: ServiceArea | undefined): string => (area ? `ServiceArea(${area.id}, ${area.name})` : 'null');
