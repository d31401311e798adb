import { AnsweredServerException, ServerException } from '../core/errors/exceptions';
import type { PlainHttpClient } from '../core/http/plain-http-client';
import { serverExceptionOf } from '../data/base/error-rules';
import { authorizationHeader } from '../data/base/headers';
import { decodeJson } from '../data/base/json-read';
import { endpoint, logExchange, withQuery } from '../data/base/requests';
import { SupportTicketReplyModel } from './support-ticket-models';

export const SUPPORT_REPLY_PATH = '/management/support_ticket/reply';

/** An error answer to a reply: the back end's reason, with the status it came with. */
/** Replies to a ticket (an empty text only loads its thread) over the shared plain client. */
export class SupportTicketRemoteDataSourceImpl {
  constructor(private readonly client: PlainHttpClient) {}

  async reply(message: string, ticketId: number, token: string): Promise<SupportTicketReplyModel> {
    // The text travels in the query, as the back end reads it; URLSearchParams escapes it.
    const url = withQuery(endpoint(SUPPORT_REPLY_PATH), { message, ticket_id: ticketId });
    const response = await this.client.send({ method: 'POST', url, headers: authorizationHeader(token) });
    logExchange(this, 'POST', url, response.status);
    if (response.status === 200) return SupportTicketReplyModel.fromJson(decodeJson(response.text));
    // Another success status carries no thread; an error answer says why in "message".
    if (response.status >= 200 && response.status < 300) throw new ServerException('');
    throw new AnsweredServerException(serverExceptionOf(response, 'messageText', { writer: this }).message, response.status);
  }
}
