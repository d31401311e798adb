import { SupportTicketNotifier } from '../core/state/notifiers';
import { useProvided } from '../core/state/providers';
import type { SupportThreadNotifier } from './reply-to-ticket';

/** The root's support-ticket notifier, which only the ticket thread fills. */
export function useSupportTicketNotifier(): SupportThreadNotifier {
  return useProvided<SupportThreadNotifier>(SupportTicketNotifier);
}
