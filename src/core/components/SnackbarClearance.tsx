import React, { useCallback, useEffect, useRef } from 'react';
import { View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { usePageVisible } from '../navigation/NavigatorHost';
import { snackbarController, type BottomClearance, type SnackbarController } from '../snackbar/snackbar';

export interface SnackbarClearanceProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  controller?: SnackbarController;
}

/**
 * Wraps the controls at the bottom edge of a page or sheet (an input bar, a
 * sheet's last button): while they are shown, the snackbar is drawn above them
 * instead of over them.
 */
export function SnackbarClearance({ children, style, controller = snackbarController }: SnackbarClearanceProps) {
  const view = useRef<View>(null);
  const clearance = useRef<BottomClearance | null>(null);
  const visible = usePageVisible();
  const { height: windowHeight } = useWindowDimensions();

  const measure = useCallback(() => {
    const reserved = clearance.current;
    if (!reserved) return;
    if (!visible) return reserved.set(0);
    view.current?.measureInWindow((_x, y, _width, height) => {
      // A view that is not laid out (yet) measures as nothing.
      if (clearance.current === reserved) reserved.set(height > 0 ? windowHeight - y : 0);
    });
  }, [visible, windowHeight]);

  useEffect(() => {
    const reserved = controller.reserveBottom();
    clearance.current = reserved;
    return () => {
      clearance.current = null;
      reserved.release();
    };
  }, [controller]);

  useEffect(measure, [measure]);

  return (
    <View ref={view} style={style} onLayout={measure} collapsable={false}>
      {children}
    </View>
  );
}
