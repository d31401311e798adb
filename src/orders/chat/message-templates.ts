import { appWiring, type ScreenWiring } from '../../booking/screen-wiring';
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
export async function loadMessageTemplates(wiring: ScreenWiring = appWiring()): Promise<string[]> {
  try {
    const http = wiring.http();
    const token = await new ChatLocalDataSourceImpl(await wiring.keyValueStore()).getToken();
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
