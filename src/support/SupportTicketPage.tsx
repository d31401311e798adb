import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorView } from '../core/components/ErrorView';
import { LoadingView } from '../core/components/LoadingView';
import { NewTicketForm } from './NewTicketForm';
import { TicketInputBar } from './TicketInputBar';
import { TicketThread } from './TicketThread';
import { useSupportTicket, type TicketThreadView } from './use-support-ticket';

/** Shown in the form when a ticket was opened but the list that followed holds no open one. */
export const ticketNotConfirmedMessage = 'The ticket could not be confirmed. Please try again.';

function Thread({ thread }: { thread: TicketThreadView }) {
  if (thread.kind === 'failed') return <ErrorView message="Error Data" detail={thread.detail} onRetry={thread.retry} />;
  if (thread.kind === 'loaded') return <TicketThread messages={thread.messages} />;
  return <LoadingView />;
}

/** The "Support Ticket" tab: the open ticket's conversation, or the form that opens one. */
export default function SupportTicketPage() {
  const view = useSupportTicket();
  if (view.kind === 'loading') return <LoadingView />;
  if (view.kind === 'failed') return <ErrorView message={view.message} onRetry={view.retry} />;
  if (view.kind === 'form') {
    return (
      <NewTicketForm
        key={view.email}
        email={view.email}
        name={view.name}
        notice={view.notConfirmed ? ticketNotConfirmedMessage : undefined}
        onSubmit={view.submit}
      />
    );
  }
  return (
    <View style={styles.page}>
      <Thread thread={view.thread} />
      <TicketInputBar text={view.draft} onChangeText={view.setDraft} onSend={view.send} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
