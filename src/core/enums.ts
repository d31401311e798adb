/** Order-list kind; ONNGOING is spelled so on purpose, its text form is compared elsewhere. */
export enum OrderType {
  ONNGOING = 'ONNGOING',
  COMPLETED = 'COMPLETED',
  CANCELLED = 'CANCELLED',
}

export enum DateFilter {
  today = 'today',
  tomorrow = 'tomorrow',
  thisWeek = 'thisWeek',
  upcoming = 'upcoming',
}

export enum OrderLocationType {
  PICKUP = 'PICKUP',
  DROPOFF = 'DROPOFF',
}

export enum Flavor {
  DEV = 'DEV',
}

const enumNames = new Map<object, string>([
  [OrderType, 'OrderType'],
  [DateFilter, 'DateFilter'],
  [OrderLocationType, 'OrderLocationType'],
  [Flavor, 'Flavor'],
]);

/** The text form of an enumeration member: "OrderType.ONNGOING". */
export function enumText<E extends object>(enumeration: E, member: E[keyof E]): string {
  return `${enumNames.get(enumeration)}.${String(member)}`;
}
