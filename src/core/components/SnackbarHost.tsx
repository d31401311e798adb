import React, { useMemo, useState, useSyncExternalStore } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackbarController, type SnackbarController, type SnackbarEntry } from '../snackbar/snackbar';

// A downward drag of this many points dismisses the snackbar.
const swipeDistance = 20;

/**
 * Shows the messages of `showSnackBar` at the bottom of the screen, above every
 * route and above the controls a shown page or sheet keeps at its bottom edge.
 */
export function SnackbarHost({ controller = snackbarController }: { controller?: SnackbarController }) {
  const current = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const bottom = useSyncExternalStore(controller.subscribe, controller.getBottomClearance);
  // The last entry stays rendered, not visible, while Paper plays its exit.
  const [last, setLast] = useState<SnackbarEntry | null>(current);
  if (current && current !== last) setLast(current);
  const shown = current ?? last;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 5 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > swipeDistance) controller.hideCurrent();
        },
      }),
    [controller],
  );

  if (!shown) return null;
  const visible = current !== null;
  return (
    <View style={[styles.area, { bottom }]} pointerEvents="box-none" {...pan.panHandlers}>
      <Snackbar
        key={shown.id}
        visible={visible}
        // The controller owns the 4 s; Paper's own timer stays off.
        duration={Number.POSITIVE_INFINITY}
        onDismiss={() => {
          if (visible) controller.hideCurrent();
        }}
        wrapperStyle={styles.wrapper}
        testID="snackbar"
      >
        {shown.message}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  wrapper: { position: 'relative' },
});
