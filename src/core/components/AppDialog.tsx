import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme/theme';
import { radii, space } from '../theme/tokens';

export interface AppDialogProps {
  children: React.ReactNode;
  /** A message dialog reads as an alert to screen readers. */
  alert?: boolean;
  /** Wider dialogs (long messages, the confirmation's pickers) may grow to 560. */
  wide?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The one dialog frame: white, radius 28, padding 24, 280 to 400 wide. */
export function AppDialog({ children, alert, wide, style }: AppDialogProps) {
  return (
    <View style={[styles.box, wide && styles.wide, style]} accessibilityRole={alert ? 'alert' : undefined}>
      {children}
    </View>
  );
}

/** A button of a dialog: its label, what a press does, and its text colour where it has its own. */
export interface DialogAction {
  label: string;
  onPress: () => void;
  color?: string;
}

export interface ConfirmDialogProps extends Omit<AppDialogProps, 'children'> {
  children: React.ReactNode;
  /** The left action (discard, close, not now); `render` as for `confirm`. */
  cancel: DialogAction & { render?: (action: DialogAction) => React.ReactNode };
  /** The right action; `render` draws it when the product gives it a look of its own. */
  confirm: DialogAction & { render?: (action: DialogAction) => React.ReactNode };
}

/** The dialog frame with its content above two text actions, right-aligned. */
export function ConfirmDialog({ children, cancel, confirm, ...frame }: ConfirmDialogProps) {
  return (
    <AppDialog {...frame}>
      {children}
      <View style={styles.actions}>
        {cancel.render ? (
          cancel.render(cancel)
        ) : (
          <Button textColor={cancel.color} onPress={cancel.onPress}>
            {cancel.label}
          </Button>
        )}
        {confirm.render ? (
          confirm.render(confirm)
        ) : (
          <Button textColor={confirm.color} onPress={confirm.onPress}>
            {confirm.label}
          </Button>
        )}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: radii.dialog, padding: space.x3, minWidth: 280, maxWidth: 400 },
  wide: { maxWidth: 560 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: space.x3, gap: space.md },
});
