import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showSnackBar } from '../core/snackbar/snackbar';
import { ErrorView } from '../core/components/ErrorView';
import { LoadingView } from '../core/components/LoadingView';
import { HttpClientToken, KeyValueStoreToken } from '../core/di/core-tokens';
import { useService } from '../core/di/use-service';
import { mapFailureToMessage } from '../core/errors/failures';
import { ForegroundMessages } from '../core/notifications/foreground-messages';
import { useNotifier } from '../core/state/notifiers';
import { useProvided } from '../core/state/providers';
import { showToast } from '../core/toast/toast';
import { NewTicketForm } from './NewTicketForm';
import { loadTicketThread, sendTypedReply } from './reply-to-ticket';
import { handleSupportPush } from './support-push';
import type { UnconfirmedReply } from './support-send-lookup';
import {
  fetchSupportTickets,
  submitSupportTicket,
  type NewTicketFields,
  type SupportTicketsView,
} from './support-ticket-requests';
import { TicketInputBar } from './TicketInputBar';
import { TicketThread } from './TicketThread';
import { useSupportTicketNotifier } from './use-support-ticket-notifier';

/** Shown in the form when a ticket was opened but the list that followed holds no open one. */
export const ticketNotConfirmedMessage = 'The ticket could not be confirmed. Please try again.';

type Fetch = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; view: SupportTicketsView };

/** The "Support Ticket" tab: the open ticket's conversation, or the form that opens one. */
export default function SupportTicketPage() {
  const notifier = useNotifier(useSupportTicketNotifier());
  const foreground = useProvided(ForegroundMessages);
  const http = useService(HttpClientToken);
  const store = useService(KeyValueStoreToken);
  const [fetch, setFetch] = useState<Fetch>({ kind: 'loading' });
  const [ticketId, setTicketId] = useState(0);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [formNotice, setFormNotice] = useState<string | undefined>(undefined);
  // After a lost answer the next press looks first: for the reply in the thread, for a new ticket in the list.
  const unconfirmedReply = useRef<UnconfirmedReply | undefined>(undefined);
  const lookBeforeCreate = useRef(false);
  const alive = useRef(true);
  const loadingThreads = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** The page's own thread requests, counted so a late answer for someone else is replaced only once they are done. */
  const loadThread = useCallback(
    async (id: number) => {
      loadingThreads.current += 1;
      try {
        await loadTicketThread(notifier, id);
      } finally {
        loadingThreads.current -= 1;
      }
    },
    [notifier],
  );

  const load = useCallback(async () => {
    setFetch({ kind: 'loading' });
    const result = await fetchSupportTickets(http, store);
    if (!alive.current) return;
    if (!result.ok) {
      setFetch({ kind: 'failed', message: mapFailureToMessage(result.failure) });
      return;
    }
    setFetch({ kind: 'loaded', view: result.value });
    setTicketId(result.value.ticketId);
    // No ticket, no thread to load.
    if (result.value.ticketId !== 0) void loadThread(result.value.ticketId);
  }, [http, store, loadThread]);

  useEffect(() => {
    void load();
  }, [load]);

  const showTickets = (view: SupportTicketsView) => {
    setFetch({ kind: 'loaded', view });
    setTicketId(view.ticketId);
    void loadTicketThread(notifier, view.ticketId);
  };

  useEffect(() => {
    const subscription = foreground.listen((message) => {
      const action = handleSupportPush(message, ticketId);
      if (action?.kind === 'reload') void loadThread(action.ticketId);
      else if (action?.kind === 'close') setTicketId(0);
    });
    return () => subscription.cancel();
  }, [foreground, loadThread, ticketId]);

  // A thread is shown only for the ticket and customer it was loaded for. Another one held
  // (a late answer for an earlier ticket or the previous customer) shows the spinner and,
  // once this page's own requests are done, this ticket's thread is loaded again, once.
  const customerId = fetch.kind === 'loaded' ? fetch.view.customerId : undefined;
  const thread = notifier.data?.belongsTo(ticketId, customerId) ? notifier.data : undefined;
  const foreignThread = ticketId !== 0 && !notifier.failure && notifier.data !== undefined && thread === undefined;
  const reloaded = useRef(false);
  useEffect(() => {
    if (thread) reloaded.current = false;
    else if (foreignThread && loadingThreads.current === 0 && !reloaded.current) {
      reloaded.current = true;
      void loadThread(ticketId);
    }
  }, [thread, foreignThread, loadThread, ticketId, notifier.changeCount]);

  const sendTicketMessage = async () => {
    const text = draft;
    if (text.trim() === '' || ticketId === 0) return;
    setSending(true);
    const outcome = await sendTypedReply(notifier, text, ticketId, unconfirmedReply.current);
    if (!alive.current) return;
    setSending(false);
    if (outcome.kind === 'failed') {
      // The text stays for another try; the failure shows above it.
      unconfirmedReply.current = outcome.unconfirmed;
      return;
    }
    unconfirmedReply.current = undefined;
    setDraft((current) => (current === text ? '' : current));
  };

  const submitTicket = async (fields: NewTicketFields) => {
    showToast('Submitting Ticket to server...', 3000);
    setSubmitting(true);
    setFormNotice(undefined);
    const outcome = await submitSupportTicket(http, store, fields, lookBeforeCreate.current);
    if (!alive.current) return;
    setSubmitting(false);
    // The form keeps its texts until an open ticket's thread replaces it.
    lookBeforeCreate.current = outcome.kind === 'notConfirmed' || (outcome.kind === 'failed' && outcome.unconfirmed);
    if (outcome.kind === 'open') showTickets(outcome.view);
    else if (outcome.kind === 'notConfirmed') setFormNotice(ticketNotConfirmedMessage);
    else showSnackBar(mapFailureToMessage(outcome.failure));
  };

  if (fetch.kind === 'loading') return <LoadingView />;
  if (fetch.kind === 'failed') return <ErrorView message={fetch.message} onRetry={() => void load()} />;
  const { view } = fetch;
  if (ticketId === 0) {
    return (
      <NewTicketForm
        key={view.email}
        email={view.email}
        name={`${view.firstName} ${view.lastName}`}
        notice={formNotice}
        onSubmit={submitting ? undefined : (fields) => void submitTicket(fields)}
      />
    );
  }
  return (
    <View style={styles.page}>
      {notifier.failure ? (
        <ErrorView message="Error Data" detail={mapFailureToMessage(notifier.failure)} onRetry={() => void loadThread(ticketId)} />
      ) : thread ? (
        <TicketThread messages={thread.messages} />
      ) : (
        <LoadingView />
      )}
      <TicketInputBar text={draft} onChangeText={setDraft} onSend={sending ? undefined : () => void sendTicketMessage()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
