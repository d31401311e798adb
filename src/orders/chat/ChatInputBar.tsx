import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { MessageInputBar } from '../../core/components/MessageInputBar';
import { showSnackBar } from '../../core/snackbar/snackbar';
import { mapFailureToMessage } from '../../core/errors/failures';
import { useNavigator } from '../../core/navigation/NavigatorHost';
import { space } from '../../core/theme/tokens';
import { isBlankMessage, sendTypedMessage, type ConversationNotifier } from './chat-notifier';
import type { UnconfirmedSend } from './chat-send-lookup';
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
  // A text whose answer was lost: the next press looks for it before sending it again.
  const unconfirmed = useRef<UnconfirmedSend | undefined>(undefined);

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
    const outcome = await sendTypedMessage(notifier, typed, orderId, customerId, { stillWanted, unconfirmed: unconfirmed.current });
    if (!stillWanted()) return;
    setSending(false);
    if (!outcome) return;
    if (outcome.kind === 'sent') {
      unconfirmed.current = undefined;
      // What was typed during the send stays.
      if (textRef.current === typed) setText('');
    } else {
      unconfirmed.current = outcome.unconfirmed;
      showSnackBar(mapFailureToMessage(outcome.failure));
    }
  };

  return (
    <MessageInputBar
      text={text}
      onChangeText={onMessageTextChanged}
      placeholder="Write messagetext..."
      onSend={() => void onSendPressed()}
      sending={sending}
      leading={{ icon: 'add', accessibilityLabel: 'Quick messages', onPress: () => void pickQuickMessage() }}
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: space.hairline },
});
