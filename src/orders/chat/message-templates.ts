import type { AxiosInstance } from 'axios';
import { KeyValueStoreToken } from '../../core/di/core-tokens';
import { serviceLocator, type ServiceLocator } from '../../core/di/service-locator';
import { ApiClient } from '../../core/http/api-client';
import { debugLog } from '../../core/log/log';
import { answerJson } from '../../data/base/error-rules';
import { authorizationHeader } from '../../data/base/headers';
import { endpoint, logExchange } from '../../data/base/requests';
import { ChatLocalDataSourceImpl } from './chat-data-sources';
import { MessageTemplateResponseModel } from './chat-models';

/**
 * The back end's preset texts, in the order received. Whatever the status, the
 * answer is read as the template list; a missing login, a failed request or an
 * unreadable answer gives no presets.
 */
export async function loadMessageTemplates(sl: ServiceLocator = serviceLocator, http: AxiosInstance = new ApiClient().client): Promise<string[]> {
  try {
    const token = await new ChatLocalDataSourceImpl(sl.get(KeyValueStoreToken)).getToken();
    const url = endpoint('/driver/message/template/retrieve');
    const response = await http.post(url, undefined, {
      params: { template: '' },
      headers: authorizationHeader(token),
      responseType: 'text',
      validateStatus: () => true,
    });
    logExchange('loadMessageTemplates', 'POST', url, response.status);
    return MessageTemplateResponseModel.fromJson(answerJson(response.data)).msgs.map((t) => t.message);
  } catch (error) {
    debugLog(`no presets: ${error instanceof Error ? error.name : typeof error}`, 'loadMessageTemplates');
    return [];
  }
}
