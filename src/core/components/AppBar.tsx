import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useRoute } from '../navigation/NavigatorHost';
import { appTheme, colors } from '../theme/theme';
import { fontSizes, space } from '../theme/tokens';
import { AppText } from './AppText';

export interface AppBarProps {
  title?: string;
  /** A small second line under the title (an order's drop-off). */
  subtitle?: string;
  /** 'brand': white on the app's blue-grey; 'plain': the account pages' white bar. */
  tone?: 'brand' | 'plain';
  /** What the back arrow does; closes this page unless given. */
  onBack?: () => void;
  /** Actions at the end of the bar. */
  children?: React.ReactNode;
  /** The title as the bold line over a subtitle even when there is none (the order pages). */
  stacked?: boolean;
}

/** The one app bar: a back arrow named "Back", an optional title and subtitle, optional actions. */
export function AppBar({ title, subtitle, tone = 'brand', onBack, children, stacked }: AppBarProps) {
  const route = useRoute();
  const ink = tone === 'brand' ? colors.onAppBar : undefined;
  return (
    <Appbar.Header style={tone === 'brand' ? styles.brand : styles.plain}>
      <Appbar.BackAction color={ink} onPress={onBack ?? (() => route.pop())} accessibilityLabel="Back" />
      {subtitle !== undefined || stacked ? (
        <View style={styles.titles}>
          {title !== undefined && <AppText heading text={title} fontSize={fontSizes.subtitle} fontWeight="700" color={ink} overflow="ellipsis" />}
          {subtitle !== undefined && <AppText text={subtitle} fontSize={fontSizes.note} color={ink} maxLines={5} overflow="ellipsis" />}
        </View>
      ) : title !== undefined ? (
        <Appbar.Content title={<AppBarTitle title={title} color={ink} />} />
      ) : (
        <View style={styles.titles} />
      )}
      {children}
    </Appbar.Header>
  );
}

/**
 * The title of an `Appbar.Content`, drawn as Paper draws its own, but a level-1 heading:
 * Paper's own is a heading without a level.
 */
export function AppBarTitle({ title, color = appTheme.colors.onSurface }: { title: string; color?: string }) {
  return (
    <Text variant="titleLarge" numberOfLines={1} role="heading" aria-level={1} style={{ color }}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  brand: { backgroundColor: colors.appBar },
  plain: { backgroundColor: colors.white },
  titles: { flex: 1, paddingRight: space.lg },
});
