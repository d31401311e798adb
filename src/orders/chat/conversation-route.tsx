import React from 'react';
import { pushPage } from '../../core/navigation/push-page';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { ConversationPageProps } from './ConversationPage';
import { lazyPage } from '../../core/navigation/lazy-page';

// Off the first screen: the chat loads when it is first opened.
const ConversationPage = lazyPage(() => import('./ConversationPage').then((m) => ({ default: m.ConversationPage })));

/** Opens the chat with the rider of one order. */
export function openConversation(navigator: AppNavigator, ids: ConversationPageProps): Promise<unknown> {
  return pushPage(navigator, <ConversationPage {...ids} />, 'conversation');
}
