import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { debugLog } from '../../core/log/log';
import { useRoute } from '../../core/navigation/NavigatorHost';
import { RealtimeDbService } from '../../core/realtime/realtime-db';
import { ChatNotifier } from '../../core/state/notifiers';
import { useProvided } from '../../core/state/providers';
import { colors } from '../../core/theme/theme';
import { ChatInputBar } from './ChatInputBar';
import { ChatMessageList } from './ChatMessageList';
import { sendMessage, type ConversationNotifier } from './chat-notifier';

export interface ConversationPageProps {
  orderId: number;
  /** The order's rider; carried, not used. */
  driverId: number;
  customerId: number;
}

/** The chat with the rider of one order. */
export function ConversationPage({ orderId, customerId }: ConversationPageProps) {
  const route = useRoute();
  const notifier = useProvided(ChatNotifier) as ConversationNotifier;
  const live = useRef(true);
  const stillWanted = useCallback(() => live.current, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The conversation once on opening, then again whenever the customer's node gets a message.
  useEffect(() => {
    void sendMessage(notifier, '', orderId, { stillWanted });
    let subscription: { cancel(): void } | undefined;
    try {
      subscription = new RealtimeDbService().watchCustomerMessage(customerId).listen(
        (message) => {
          if (message !== undefined) void sendMessage(notifier, '', orderId, { stillWanted });
        },
        (error) => debugLog(`message signal unreadable: ${error instanceof Error ? error.name : typeof error}`, 'ConversationPage'),
      );
    } catch (error) {
      debugLog(`no message signal: ${error instanceof Error ? error.name : typeof error}`, 'ConversationPage');
    }
    return () => subscription?.cancel();
  }, [notifier, orderId, customerId, stillWanted]);

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={colors.onAppBar} onPress={() => route.pop()} accessibilityLabel="Back" />
        <Appbar.Content title="Conversation" color={colors.onAppBar} />
      </Appbar.Header>
      <View style={styles.body}>
        <ChatMessageList notifier={notifier} orderId={orderId} />
        <ChatInputBar orderId={orderId} customerId={customerId} notifier={notifier} stillWanted={stillWanted} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.appBar },
  body: { flex: 1, justifyContent: 'flex-end' },
});
