import { ChatNotifier } from '../../core/state/notifiers';
import { useProvided } from '../../core/state/providers';
import type { ConversationNotifier } from './chat-notifier';

/** The root's chat notifier, which only the chat stack fills (with its conversations). */
export function useChatNotifier(): ConversationNotifier {
  return useProvided<ConversationNotifier>(ChatNotifier);
}
