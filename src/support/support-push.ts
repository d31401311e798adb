import type { PushMessage } from '../core/notifications/push-types';

/** What a foreground push means for the support page. */
export type SupportPushAction = { kind: 'reload'; ticketId: number } | { kind: 'close' } | undefined;

/**
 * "ticket_chat" reloads the thread, "ticket_close" ends the conversation, both
 * only for the ticket the page shows: a push about another ticket would
 * otherwise show its thread while the bar still writes to this one.
 */
export function supportPushAction(message: PushMessage, pageTicketId: number): SupportPushAction {
  const type = message.data?.type;
  const refid = message.data?.refid;
  if (type === undefined || refid === undefined || !/^\d+$/.test(refid.trim())) return undefined;
  const ticketId = Number(refid.trim());
  if (pageTicketId === 0 || ticketId !== pageTicketId) return undefined;
  if (type === 'ticket_chat') return { kind: 'reload', ticketId };
  if (type === 'ticket_close') return { kind: 'close' };
  return undefined;
}
