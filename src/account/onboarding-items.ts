/** One slide of the introduction; its index picks the picture (1 to 3). */
export interface OnboardingItem {
  readonly index: number;
  readonly title: string;
  readonly text: string;
}

export const onboardingItems: readonly OnboardingItem[] = Object.freeze([
  { index: 1, title: 'Set location', text: "Let your driver know the exact location of your orders' pickup and dropoff points" },
  { index: 2, title: 'Track your driver', text: "See your driver's location and the order's current status on the map" },
  { index: 3, title: 'Book your Order', text: 'Request multiple dropoffs, pickup schedules, preferred vehicles, and many more' },
]);

/** The page the pager shows at scroll offset `x` of pages `width` wide. */
export function pageAtOffset(x: number, width: number, count: number): number {
  if (!(width > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(x / width)));
}
