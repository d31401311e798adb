import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../core/components/AppText';
import { MessageBubbleList } from '../../core/components/MessageBubbleList';
import { Spinner } from '../../core/components/Spinner';
import { useNotifier } from '../../core/state/notifiers';
import { colors } from '../../core/theme/theme';
import { conversationView, type ConversationNotifier } from './chat-notifier';
import type { ChatMessage } from './chat-models';

const mine = { colour: colors.customerBubble, label: 'Your message' };
const rider = { colour: colors.riderBubble, label: "Rider's message" };

function Messages({ messages }: { messages: readonly ChatMessage[] }) {
  const bubbles = useMemo(() => messages.map((m, i) => ({ key: `${m.id}-${i}`, text: m.message, mine: !m.fromRider })), [messages]);
  return <MessageBubbleList messages={bubbles} mine={mine} other={rider} />;
}

/** The conversation of `orderId` as the notifier holds it: spinner, "Error Data" or the bubbles. */
export function ChatMessageList({ notifier, orderId }: { notifier: ConversationNotifier; orderId: number }) {
  useNotifier(notifier);
  const view = conversationView(notifier, orderId);
  if (view.kind === 'loading') {
    return (
      <View style={styles.centred}>
        <Spinner />
      </View>
    );
  }
  if (view.kind === 'failed') {
    return (
      <View style={styles.centred}>
        <AppText text="Error Data" fontSize={20} />
      </View>
    );
  }
  return <Messages messages={view.messages} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
