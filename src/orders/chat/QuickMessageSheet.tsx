import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '../../core/icons/MaterialIcons';
import { AppCard } from '../../core/components/AppCard';
import { AppText } from '../../core/components/AppText';
import { useRoute } from '../../core/navigation/NavigatorHost';
import { sheetRoute, type AppNavigator } from '../../core/navigation/navigator';
import { colors } from '../../core/theme/theme';
import { space } from '../../core/theme/tokens';

// The quick-message sheet's own top corners.
const SHEET_RADIUS = 25;

/** Share of the screen's height the sheet opens at, and its drag limits. */
export const SHEET_OPEN = 0.4;
export const SHEET_MIN = 0.2;
export const SHEET_MAX = 0.75;

export const clampSheetShare = (share: number): number => Math.min(SHEET_MAX, Math.max(SHEET_MIN, share));

/** The presets; a tap closes the sheet with that text. Dragging the handle resizes it. */
export function QuickMessageSheet({ presets }: { presets: readonly string[] }) {
  const route = useRoute();
  const { height } = useWindowDimensions();
  const [share, setShare] = useState(SHEET_OPEN);
  const start = useRef(SHEET_OPEN);
  const shareRef = useRef(share);
  shareRef.current = share;
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          start.current = shareRef.current;
        },
        onPanResponderMove: (_e, g) => setShare(clampSheetShare(start.current - g.dy / height)),
      }),
    [height],
  );
  return (
    <View style={[styles.sheet, { height: height * share }]}>
      {/* Dragged by pointer only, so nothing for a screen reader to act on. */}
      <View style={styles.handle} {...drag.panHandlers} aria-hidden>
        <MaterialIcons name="drag-handle" size={24} color={colors.sheetHandle} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {presets.map((text, i) => (
          <AppCard key={`${i}-${text}`} padding={space.md} onPress={() => route.pop(text)} style={styles.card} accessibilityLabel={text}>
            <AppText text={text} maxLines={null} />
          </AppCard>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the sheet; settles with the chosen preset, or undefined when it was closed without a choice. */
export function showQuickMessageSheet(navigator: AppNavigator, presets: readonly string[]): Promise<string | undefined> {
  return navigator.push<string>(sheetRoute(() => <QuickMessageSheet presets={presets} />, { name: 'quick-messages', topRadius: SHEET_RADIUS, title: 'Quick messages' }));
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS },
  handle: { alignItems: 'center', paddingVertical: space.xs },
  list: { paddingHorizontal: space.md, paddingBottom: space.md, gap: space.xs },
  card: { marginVertical: space.xxs },
});
