/*
 * Turns the notifier's state for one order into a spinner, an error or a list of bubbles. It loads
 * nothing itself: the notifier is filled elsewhere, and each render derives the view from it
 * again.
 */
import React, { useMemo } from 'react';
import { MessageBubbleList } from '../../core/components/MessageBubbleList';
import { ErrorView } from '../../core/components/ErrorView';
import { LoadingView } from '../../core/components/LoadingView';
import { useNotifier } from '../../core/state/notifiers';
import { colors } from '../../core/theme/theme';
import { conversationView, type ConversationNotifier } from './chat-notifier';
import type { ChatMessage } from './chat-models';

const mine = { colour: colors.customerBubble, label: 'Your message' };
const rider = { colour: colors.riderBubble, label: "Rider's message" };

function Messages({ messages }: { messages: readonly ChatMessage[] }) {
  // The index keeps keys distinct when ids repeat: two messages with id 7 become "7-0" and "7-1".
  // The memo hands on the same array until `messages` changes.
  const bubbles = useMemo(() => messages.map((m, i) => ({ key: `${m.id}-${i}`, text: m.message, mine: !m.fromRider })), [messages]);
  return <MessageBubbleList messages={bubbles} mine={mine} other={rider} />;
}

/** The conversation of `orderId` as the notifier holds it: spinner, "Error Data" or the bubbles. */
export function ChatMessageList({ notifier, orderId }: { notifier: ConversationNotifier; orderId: number }) {
  useNotifier(notifier);
  const view = conversationView(notifier, orderId);
  if (view.kind === 'loading') return <LoadingView />;
  if (view.kind === 'failed') return <ErrorView message="Error Data" />;
  return <Messages messages={view.messages} />;
}
