/**
 * The scales the screens name instead of literal sizes. Where the product gives a size (a title of
 * 20, a card radius of 10), the step named for it has exactly that value.
 */

/** Font sizes; `AppText variant=` takes these names. */
export const fontSizes = {
  caption: 10,
  note: 11,
  small: 12,
  label: 13,
  body: 14,
  emphasis: 15,
  input: 16,
  subtitle: 18,
  title: 20,
  headline: 22,
  display: 24,
} as const;
export type TextVariant = keyof typeof fontSizes;

/** Paddings, margins and gaps. */
export const space = {
  none: 0,
  hairline: 1,
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  x3: 24,
  x4: 30,
  x5: 50,
} as const;

/** Corner radii. */
export const radii = {
  xs: 4,
  sm: 8,
  /** Cards, sheets' top corners, the Logout button. */
  md: 10,
  lg: 20,
  /** Text boxes and filled buttons. */
  pill: 30,
  /** Dialogs. */
  dialog: 28,
  round: 50,
} as const;

/** The few sizes that one element has of its own, off the scales, as the product draws it. */
export const ownSizes = {
  /** The booking form's point fields' corner. */
  pointFieldRadius: 5,
  /** The code entry's digit boxes' corner. */
  digitBoxRadius: 5,
  /** The orders tab bar's indicator, this far under the label. */
  tabIndicatorGap: 9,
  /** The order list's filter chips, this far apart. */
  chipGap: 5,
} as const;
