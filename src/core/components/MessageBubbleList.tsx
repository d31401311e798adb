import React, { useEffect } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { useLatestMessageScroll } from '../scroll/scroll-to-latest-message';

/** One bubble: `mine` sits right, the other side's left. */
export interface BubbleMessage {
  key: string;
  text: string;
  mine: boolean;
}

/** Colour and accessibility label of one side's bubbles. */
export interface BubbleSide {
  colour: string;
  label: string;
}

export interface MessageBubbleListProps {
  /** Newest first: the list is drawn bottom-up. */
  messages: readonly BubbleMessage[];
  mine: BubbleSide;
  other: BubbleSide;
}

/** A conversation as bubbles, newest lowest; it scrolls to the newest after each render. */
export function MessageBubbleList({ messages, mine, other }: MessageBubbleListProps) {
  const { listRef, onScroll, scrollToLatestMessage } = useLatestMessageScroll<FlatList<BubbleMessage>>();
  useEffect(() => scrollToLatestMessage());
  return (
    <Pressable style={styles.area} onPress={Keyboard.dismiss} accessible={false}>
      <FlatList
        ref={listRef}
        inverted
        data={messages}
        keyExtractor={(m) => m.key}
        renderItem={({ item }) => {
          const side = item.mine ? mine : other;
          return (
            <View style={[styles.bubble, item.mine ? styles.mine : styles.other, { backgroundColor: side.colour }]} accessibilityLabel={side.label}>
              <AppText text={item.text} fontSize={15} maxLines={null} />
            </View>
          );
        }}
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
  other: { alignSelf: 'flex-start', marginLeft: 14, marginRight: 100 },
  mine: { alignSelf: 'flex-end', marginLeft: 100, marginRight: 14 },
});
