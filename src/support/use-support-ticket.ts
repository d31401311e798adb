import { useCallback, useEffect, useState } from 'react';
import { appWiring, type ScreenWiring } from '../booking/screen-wiring';
import { showSnackBar } from '../core/snackbar/snackbar';
import { mapFailureToMessage } from '../core/errors/failures';
import { ForegroundMessages } from '../core/notifications/foreground-messages';
import type { PushMessage } from '../core/notifications/push-types';
import { useNotifier } from '../core/state/notifiers';
import { useProvided } from '../core/state/providers';
import { showToast } from '../core/toast/toast';
import { loadTicketThread, sendTypedReply, type SupportThreadNotifier } from './reply-to-ticket';
import { supportPushAction } from './support-push';
import type { UnconfirmedReply } from './support-send-lookup';
import type { TicketMessage } from './support-ticket-models';
import { useSupportTicketNotifier } from './use-support-ticket-notifier';
import { requestSupportTickets, submitSupportTicket, type NewTicketFields, type SupportTicketsView } from './support-ticket-requests';

/** The thread of the shown ticket as the page draws it. */
export type TicketThreadView =
  | { kind: 'loading' }
  | { kind: 'failed'; detail: string; retry: () => void }
  | { kind: 'loaded'; messages: readonly TicketMessage[] };

/** What the "Support Ticket" tab draws. */
export type SupportTicketView =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; retry: () => void }
  /** `submit` is absent while a ticket is on its way; `notConfirmed`: the last one was opened but is not in the list. */
  | { kind: 'form'; email: string; name: string; notConfirmed: boolean; submit?: (fields: NewTicketFields) => void }
  /** `send` is absent while a reply is on its way. */
  | { kind: 'ticket'; thread: TicketThreadView; draft: string; setDraft: (text: string) => void; send?: () => void };

type TicketListState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; view: SupportTicketsView };

/**
 * The page's own thread loads, counted. A thread held for another ticket or
 * customer (a late answer for an earlier ticket, or the previous customer's)
 * is replaced by this ticket's once the page's own loads are done, and only
 * once until this ticket's thread is shown, so late answers cannot chain
 * reloads. After a lost answer the next press looks first: the reply in the
 * thread, a new ticket in the list.
 */
class SupportTicketWork {
  private running = 0;
  private reloaded = false;
  /** False once the page has gone: its late outcomes change nothing. */
  shown = true;
  unconfirmedReply: UnconfirmedReply | undefined;
  lookBeforeCreate = false;

  constructor(
    private readonly notifier: SupportThreadNotifier,
    private readonly wiring: ScreenWiring,
  ) {}

  async loadThread(ticketId: number): Promise<void> {
    this.running += 1;
    try {
      await loadTicketThread(this.notifier, ticketId, this.wiring);
    } finally {
      this.running -= 1;
    }
  }

  onThreadHeld(held: 'own' | 'foreign' | 'none', ticketId: number): void {
    if (held === 'own') this.reloaded = false;
    else if (held === 'foreign' && this.running === 0 && !this.reloaded) {
      this.reloaded = true;
      void this.loadThread(ticketId);
    }
  }
}

/** The tab's loads, replies and new tickets; returns what the page draws. */
export function useSupportTicket(): SupportTicketView {
  const notifier = useNotifier(useSupportTicketNotifier());
  const foreground = useProvided(ForegroundMessages);
  const [wiring] = useState(() => appWiring());
  const [work] = useState(() => new SupportTicketWork(notifier, wiring));
  const [ticketList, setTicketList] = useState<TicketListState>({ kind: 'loading' });
  const [ticketId, setTicketId] = useState(0);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [notConfirmed, setNotConfirmed] = useState(false);
  useEffect(() => {
    work.shown = true;
    return () => {
      work.shown = false;
    };
  }, [work]);

  const showTickets = useCallback(
    (view: SupportTicketsView) => {
      setTicketList({ kind: 'loaded', view });
      setTicketId(view.ticketId);
      // No ticket, no thread to load.
      if (view.ticketId !== 0) void work.loadThread(view.ticketId);
    },
    [work],
  );

  const fetchSupportTickets = useCallback(async () => {
    setTicketList({ kind: 'loading' });
    const result = await requestSupportTickets(wiring.http(), await wiring.keyValueStore());
    if (!work.shown) return;
    if (result.ok) showTickets(result.value);
    else setTicketList({ kind: 'failed', message: mapFailureToMessage(result.failure) });
  }, [wiring, work, showTickets]);

  useEffect(() => {
    void fetchSupportTickets();
  }, [fetchSupportTickets]);

  useEffect(() => {
    const handleSupportPush = (message: PushMessage) => {
      const action = supportPushAction(message, ticketId);
      if (action?.kind === 'reload') void work.loadThread(action.ticketId);
      else if (action?.kind === 'close') setTicketId(0);
    };
    const subscription = foreground.listen(handleSupportPush);
    return () => subscription.cancel();
  }, [foreground, work, ticketId]);

  // A thread is shown only for the ticket and customer it was loaded for.
  const customerId = ticketList.kind === 'loaded' ? ticketList.view.customerId : undefined;
  const thread = notifier.data?.belongsTo(ticketId, customerId) ? notifier.data : undefined;
  const foreign = ticketId !== 0 && !notifier.failure && notifier.data !== undefined && thread === undefined;
  useEffect(() => {
    work.onThreadHeld(thread ? 'own' : foreign ? 'foreign' : 'none', ticketId);
  }, [work, thread, foreign, ticketId, notifier.changeCount]);

  const sendTicketMessage = async () => {
    const text = draft;
    if (text.trim() === '' || ticketId === 0) return;
    setSending(true);
    const outcome = await sendTypedReply(notifier, text, ticketId, work.unconfirmedReply, wiring);
    if (!work.shown) return;
    setSending(false);
    // A failed reply keeps its text for another try; the failure shows in the thread's place.
    work.unconfirmedReply = outcome.kind === 'failed' ? outcome.unconfirmed : undefined;
    if (outcome.kind === 'sent') setDraft((current) => (current === text ? '' : current));
  };

  const createSupportTicket = async (fields: NewTicketFields) => {
    showToast('Submitting Ticket to server...', 3000);
    setSubmitting(true);
    setNotConfirmed(false);
    const outcome = await submitSupportTicket(wiring.http(), await wiring.keyValueStore(), fields, work.lookBeforeCreate);
    if (!work.shown) return;
    setSubmitting(false);
    // The form keeps its texts until an open ticket's thread replaces it.
    work.lookBeforeCreate = outcome.kind === 'notConfirmed' || (outcome.kind === 'failed' && outcome.unconfirmed);
    if (outcome.kind === 'open') showTickets(outcome.view);
    else if (outcome.kind === 'notConfirmed') setNotConfirmed(true);
    else showSnackBar(mapFailureToMessage(outcome.failure));
  };

  if (ticketList.kind === 'loading') return ticketList;
  if (ticketList.kind === 'failed') return { ...ticketList, retry: () => void fetchSupportTickets() };
  const { view } = ticketList;
  if (ticketId === 0) {
    return {
      kind: 'form',
      email: view.email,
      name: `${view.firstName} ${view.lastName}`,
      notConfirmed,
      submit: submitting ? undefined : (fields) => void createSupportTicket(fields),
    };
  }
  const threadView: TicketThreadView = notifier.failure
    ? { kind: 'failed', detail: mapFailureToMessage(notifier.failure), retry: () => void work.loadThread(ticketId) }
    : thread
      ? { kind: 'loaded', messages: thread.messages }
      : { kind: 'loading' };
  return { kind: 'ticket', thread: threadView, draft, setDraft, send: sending ? undefined : () => void sendTicketMessage() };
}
