/*
 * Turns a ticket's messages into chat bubbles, telling the customer's own from support's by
 * `fromSupport`, and leaves the layout and scrolling to the shared bubble list.
 */
import React, { useMemo } from 'react';
import { MessageBubbleList } from '../core/components/MessageBubbleList';
import { colors } from '../core/theme/theme';
import type { TicketMessage } from './support-ticket-models';

const mine = { colour: colors.customerBubble, label: 'Your message' };
const support = { colour: colors.supportBubble, label: 'Support message' };

/** The conversation, first message lowest; it scrolls to the newest after each render. */
export function TicketThread({ messages }: { messages: readonly TicketMessage[] }) {
  // Keys are positions in the list, so they stay with their messages only while new ones are added
  // at the end.
  const bubbles = useMemo(() => messages.map((m, i) => ({ key: String(i), text: m.message, mine: !m.fromSupport })), [messages]);
  return <MessageBubbleList messages={bubbles} mine={mine} other={support} />;
}
