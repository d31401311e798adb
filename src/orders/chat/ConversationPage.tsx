/*
 * Shows one order's chat and keeps it current. The list and the input bar share one notifier; the
 * page loads the conversation into it on opening and again on each message signal. Both also share
 * `stillWanted`, which lets work that finishes late find out that the page has gone.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar } from '../../core/components/AppBar';
import { debugLog } from '../../core/log/log';
import { useRealtimeWatch } from '../watch-node';
import { ChatInputBar } from './ChatInputBar';
import { ChatMessageList } from './ChatMessageList';
import { loadConversation } from './chat-notifier';
import { useChatNotifier } from './use-chat-notifier';

export interface ConversationPageProps {
  orderId: number;
  /** The order's rider; carried, not used. */
  driverId: number;
  customerId: number;
}

/** The chat with the rider of one order. */
export function ConversationPage({ orderId, customerId }: ConversationPageProps) {
  const notifier = useChatNotifier();
  // A ref, so that `stillWanted` keeps its identity and still reads the current value; a changing
  // callback would run the load effect again.
  const live = useRef(true);
  const stillWanted = useCallback(() => live.current, []);

  // Must stay above the load effect: effects run in order, and the flag has to be true again after
  // a remount before loading starts.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The conversation once on opening, then again whenever the customer's node gets a message.
  useEffect(() => {
    void loadConversation(notifier, orderId, { stillWanted });
  }, [notifier, orderId, stillWanted]);
  useRealtimeWatch(customerId, {
    open: (realtime, id) => realtime.watchCustomerMessage(id),
    onData: (message) => {
      // An undefined value carries no message and causes no load.
      if (message !== undefined) void loadConversation(notifier, orderId, { stillWanted });
    },
    onError: (error) => debugLog(`message signal unreadable: ${error instanceof Error ? error.name : typeof error}`, 'ConversationPage'),
  });

  return (
    <View style={styles.page}>
      <AppBar title="Conversation" />
      <View style={styles.body}>
        <ChatMessageList notifier={notifier} orderId={orderId} />
        <ChatInputBar orderId={orderId} customerId={customerId} notifier={notifier} stillWanted={stillWanted} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'flex-end' },
});
