/*
 * Supplies Paper with an icon drawer that uses the app's cut icon font. Right-to-left icons are
 * mirrored by a horizontal scale of -1. The name is cast, so the compiler does not notice one that
 * the font lacks.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import MaterialCommunityIcons from './MaterialCommunityIcons';
import { communityGlyphs } from './generated/community-glyphs';

type Settings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
/**
 * Taken from the parameter of the provider's own `settings.icon`, so the props follow Paper's
 * type.
 */
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/** Paper's icons drawn from the cut community font, styled as Paper draws its own. */
function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name as keyof typeof communityGlyphs}
      color={color}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });

export const paperSettings: Settings = { icon: (props) => <PaperIcon {...props} /> };
