import React, { useEffect } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/components/AppText';
import { useLatestMessageScroll } from '../../core/components/scroll-to-latest-message';
import { Spinner } from '../../core/components/Spinner';
import { useNotifier } from '../../core/state/notifiers';
import { colors } from '../../core/theme/theme';
import { conversationView, type ConversationNotifier } from './chat-notifier';
import type { ChatMessage } from './chat-models';

function Bubble({ message }: { message: ChatMessage }) {
  const rider = message.fromRider;
  return (
    <View style={[styles.bubble, rider ? styles.rider : styles.customer]} accessibilityLabel={rider ? "Rider's message" : 'Your message'}>
      <AppText text={message.message} fontSize={15} maxLines={null} />
    </View>
  );
}

function Messages({ messages }: { messages: readonly ChatMessage[] }) {
  const { listRef, onScroll, scrollToLatestMessage } = useLatestMessageScroll<FlatList<ChatMessage>>();
  useEffect(() => scrollToLatestMessage());
  return (
    <Pressable style={styles.area} onPress={Keyboard.dismiss} accessible={false}>
      {/* Drawn bottom-up: the newest entry (the first) sits lowest, next to the input bar. */}
      <FlatList
        ref={listRef}
        inverted
        data={messages}
        keyExtractor={(m, i) => `${m.id}-${i}`}
        renderItem={({ item }) => <Bubble message={item} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </Pressable>
  );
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
  area: { flex: 1, justifyContent: 'flex-start' },
  list: { flexGrow: 0, marginTop: 5 },
  bubble: { borderRadius: 20, padding: 16, marginVertical: 10 },
  rider: { alignSelf: 'flex-start', backgroundColor: colors.riderBubble, marginLeft: 14, marginRight: 100 },
  customer: { alignSelf: 'flex-end', backgroundColor: colors.customerBubble, marginLeft: 100, marginRight: 14 },
});
