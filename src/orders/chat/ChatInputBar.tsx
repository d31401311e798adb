import React, { useEffect, useRef, useState } from 'react';
import { I18nManager, Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { showSnackBar } from '../../core/components/snackbar';
import { mapFailureToMessage } from '../../core/errors/failures';
import { useNavigator } from '../../core/navigation/NavigatorHost';
import { colors } from '../../core/theme/theme';
import { isBlankMessage, sendTypedMessage, type ConversationNotifier } from './chat-notifier';
import { loadMessageTemplates } from './message-templates';
import { showQuickMessageSheet } from './QuickMessageSheet';

export interface ChatInputBarProps {
  orderId: number;
  customerId: number;
  notifier: ConversationNotifier;
  /** False once the page has gone. */
  stillWanted: () => boolean;
}

/**
 * The quick-message button, the text field and the send button. The typed text
 * is the bar's own: reloads leave it alone, and it is cleared only once the
 * back end took it.
 */
export function ChatInputBar({ orderId, customerId, notifier, stillWanted }: ChatInputBarProps) {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [presets, setPresets] = useState<readonly string[]>([]);
  const textRef = useRef(text);
  textRef.current = text;

  useEffect(() => {
    let live = true;
    void loadMessageTemplates().then((texts) => {
      if (live) setPresets(texts);
    });
    return () => {
      live = false;
    };
  }, []);

  const onMessageTextChanged = (next: string) => setText(next);

  const pickQuickMessage = async () => {
    const chosen = await showQuickMessageSheet(navigator, presets);
    // Closing the sheet without a choice keeps what was typed.
    if (chosen !== undefined && stillWanted()) setText(chosen);
  };

  const onSendPressed = async () => {
    const typed = text;
    if (sending || isBlankMessage(typed)) return;
    setSending(true);
    const result = await sendTypedMessage(notifier, typed, orderId, customerId, { stillWanted });
    if (!stillWanted()) return;
    setSending(false);
    if (!result) return;
    if (result.ok) {
      // What was typed during the send stays.
      if (textRef.current === typed) setText('');
    } else {
      showSnackBar(mapFailureToMessage(result.failure));
    }
  };

  const canSend = !sending && !isBlankMessage(text);
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Quick messages" onPress={() => void pickQuickMessage()} style={styles.quick}>
        <MaterialIcons name="add" size={20} color={colors.white} />
      </Pressable>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={onMessageTextChanged}
        placeholder="Write messagetext..."
        placeholderTextColor={colors.hint}
        multiline
        numberOfLines={3}
        accessibilityLabel="Write messagetext..."
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !canSend, busy: sending }}
        disabled={!canSend}
        onPress={() => void onSendPressed()}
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
    paddingHorizontal: 10,
    paddingVertical: 1,
    gap: 15,
  },
  quick: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.sendButton, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, maxHeight: 58, fontSize: 15, color: colors.black },
  send: { width: 30, height: 30, borderRadius: 5, backgroundColor: colors.sendButton, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
