import React from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * What every drawn icon carries: it is decoration, so screen readers skip it (its glyph
 * is a private-use character read as noise) and the keyboard passes it by. An icon that
 * acts sits in a button that has a name.
 */
export const hiddenIconProps = {
  'aria-hidden': true,
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  focusable: false,
} as const;

/** An icon font's component with `hiddenIconProps` on every icon it draws. */
export function createHiddenIconSet<G extends Record<string, number>>(glyphs: G, fontName: string, fontFile: number) {
  const Base = createIconSet(glyphs, fontName, fontFile);
  type Props = React.ComponentProps<typeof Base>;
  function HiddenIcon(props: Props) {
    return React.createElement(Base, { ...props, ...hiddenIconProps });
  }
  return HiddenIcon;
}
