import React from 'react';
import { StyleSheet } from 'react-native';
import { MessageInputBar } from '../core/components/MessageInputBar';
import { space } from '../core/theme/tokens';

export interface TicketInputBarProps {
  /** The typed reply; the page keeps it, so it outlives a re-render and a failed send. */
  text: string;
  onChangeText: (text: string) => void;
  /** Absent while a reply is on its way. */
  onSend?: () => void;
}

/** The bar under the thread: the reply field and the send button. */
export function TicketInputBar({ text, onChangeText, onSend }: TicketInputBarProps) {
  return <MessageInputBar text={text} onChangeText={onChangeText} onSend={onSend} placeholder="Write messagetext..." style={styles.bar} />;
}

// Inset from the page's sides, unlike the chat's bar.
const styles = StyleSheet.create({
  bar: { marginHorizontal: space.ml, marginVertical: space.hairline },
});
