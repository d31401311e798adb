import React, { useEffect } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../core/components/AppText';
import { useLatestMessageScroll } from '../core/components/scroll-to-latest-message';
import { colors } from '../core/theme/theme';
import type { TicketMessage } from './support-ticket-models';

function Bubble({ message }: { message: TicketMessage }) {
  const support = message.fromSupport;
  return (
    <View style={[styles.bubble, support ? styles.support : styles.customer]} accessibilityLabel={support ? 'Support message' : 'Your message'}>
      <AppText text={message.message} fontSize={15} maxLines={null} />
    </View>
  );
}

/** The conversation, first message lowest; it scrolls to the newest after each render. */
export function TicketThread({ messages }: { messages: readonly TicketMessage[] }) {
  const { listRef, onScroll, scrollToLatestMessage } = useLatestMessageScroll<FlatList<TicketMessage>>();
  useEffect(() => scrollToLatestMessage());
  return (
    <Pressable style={styles.area} onPress={Keyboard.dismiss} accessible={false}>
      <FlatList
        ref={listRef}
        inverted
        data={messages}
        keyExtractor={(_m, i) => String(i)}
        renderItem={({ item }) => <Bubble message={item} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'flex-start' },
  list: { flexGrow: 0, marginTop: 5 },
  bubble: { borderRadius: 20, padding: 16, marginVertical: 10 },
  support: { alignSelf: 'flex-start', backgroundColor: colors.supportBubble, marginLeft: 14, marginRight: 100 },
  customer: { alignSelf: 'flex-end', backgroundColor: colors.customerBubble, marginLeft: 100, marginRight: 14 },
});
