import React from 'react';
import { I18nManager, Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { colors } from '../core/theme/theme';

export interface TicketInputBarProps {
  /** The typed reply; the page keeps it, so it outlives a re-render and a failed send. */
  text: string;
  onChangeText: (text: string) => void;
  /** Absent while a reply is on its way. */
  onSend?: () => void;
}

/** The bar under the thread: the reply field and the send button. */
export function TicketInputBar({ text, onChangeText, onSend }: TicketInputBarProps) {
  const canSend = onSend !== undefined && text.trim() !== '';
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={onChangeText}
        placeholder="Write messagetext..."
        placeholderTextColor={colors.hint}
        multiline
        numberOfLines={3}
        accessibilityLabel="Write messagetext..."
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={onSend}
        style={styles.send}
      >
        <MaterialIcons name="send" size={20} color={colors.white} style={I18nManager.isRTL ? styles.mirrored : undefined} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginVertical: 1,
    paddingHorizontal: 10,
  },
  field: { flex: 1, maxHeight: 58, fontSize: 15, color: colors.black },
  send: {
    width: 30,
    height: 30,
    marginLeft: 15,
    borderRadius: 5,
    backgroundColor: colors.sendButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
