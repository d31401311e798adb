import React, { type ComponentProps } from 'react';
import { I18nManager, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '../icons/MaterialIcons';
import { colors } from '../theme/theme';
import { SnackbarClearance } from './SnackbarClearance';

/** A round icon button before the field. */
export interface LeadingAction {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  accessibilityLabel: string;
  onPress: () => void;
}

export interface MessageInputBarProps {
  text: string;
  onChangeText: (text: string) => void;
  /** The field's placeholder and accessibility label. */
  placeholder: string;
  /** Absent while nothing may be sent. */
  onSend?: () => void;
  /** A send is on its way: the button refuses and says it is busy. */
  sending?: boolean;
  leading?: LeadingAction;
  style?: StyleProp<ViewStyle>;
}

/** The bar under a conversation: an optional leading button, the text field and the send button; the snackbar keeps above it. */
export function MessageInputBar({ text, onChangeText, placeholder, onSend, sending, leading, style }: MessageInputBarProps) {
  const canSend = onSend !== undefined && !sending && text.trim() !== '';
  return (
    <SnackbarClearance>
      <View style={[styles.bar, style]}>
        {leading ? (
          <Pressable accessibilityRole="button" accessibilityLabel={leading.accessibilityLabel} onPress={leading.onPress} style={styles.leading}>
            <MaterialIcons name={leading.icon} size={20} color={colors.white} />
          </Pressable>
        ) : null}
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.hint}
          multiline
          numberOfLines={3}
          accessibilityLabel={placeholder}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={sending === undefined ? { disabled: !canSend } : { disabled: !canSend, busy: sending }}
          disabled={!canSend}
          onPress={onSend}
          style={styles.send}
        >
          <MaterialIcons name="send" size={20} color={colors.white} style={I18nManager.isRTL ? styles.mirrored : undefined} />
        </Pressable>
      </View>
    </SnackbarClearance>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    gap: 15,
  },
  leading: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.sendButton, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, maxHeight: 58, fontSize: 15, color: colors.black },
  send: { width: 30, height: 30, borderRadius: 5, backgroundColor: colors.sendButton, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
