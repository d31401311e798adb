import { AxiosError, type AxiosInstance } from 'axios';
import { CacheException } from '../core/errors/exceptions';
import { CacheFailure, type Failure, ServerFailure } from '../core/errors/failures';
import { left, right, type Result } from '../core/result';
import type { KeyValueStore } from '../core/storage/key-value-store';
import type { AuthResponseModel } from '../data/account/models';
import { answerJson, messageTextMessage } from '../data/base/error-rules';
import { GENERAL_FAILURE_MESSAGE, unexpectedErrorMessage } from '../data/base/general-failure';
import { authorizationHeader } from '../data/base/headers';
import { asObject, readList, reqInt, reqList, reqText } from '../data/base/json-read';
import { endpoint, logExchange, withQuery } from '../data/base/requests';
import { readStoredLogin, readStoredToken } from '../data/base/stored-login';
import { mayHaveLanded } from './support-send-lookup';

export const SUPPORT_FETCH_PATH = '/management/support_ticket/fetch';
export const SUPPORT_CREATE_PATH = '/management/support_ticket/create';

/** What the page shows after a fetch: the ticket (0 for none) and the stored name and e-mail. */
export interface SupportTicketsView {
  ticketId: number;
  /** The stored login's customer; a thread is shown only when it was loaded for this one. */
  customerId?: number;
  firstName: string;
  lastName: string;
  email: string;
}

export const noTicketView: SupportTicketsView = Object.freeze({ ticketId: 0, firstName: '', lastName: '', email: '' });

/** The texts of the new-ticket form, sent in this order. */
export interface NewTicketFields {
  subject: string;
  message: string;
  name: string;
  email: string;
}

/** An error of the app's client as the customer reads it: the back end's own "message" where it sent one. */
function httpFailure(error: unknown): Failure {
  const answer = error instanceof AxiosError ? error.response : undefined;
  if (answer) return new ServerFailure(messageTextMessage(answer.data) ?? unexpectedErrorMessage(error));
  return new ServerFailure(unexpectedErrorMessage(error));
}

/** The last ticket of the list whose status is not "CLOSED"; 0 when there is none. */
export function openTicketId(body: unknown): number {
  let ticketId = 0;
  for (const ticket of readList(reqList(asObject(body), 'data'), (t) => t, 'ticket')) {
    if (reqText(ticket, 'status') !== 'CLOSED') ticketId = reqInt(ticket, 'ticket_id');
  }
  return ticketId;
}

/**
 * The customer's open ticket and the stored name and e-mail. Without a stored
 * login the form is shown with empty texts; a failed request or an unreadable
 * list is a failure the page offers to retry.
 */
export async function requestSupportTickets(http: AxiosInstance, store: KeyValueStore): Promise<Result<SupportTicketsView>> {
  let login: AuthResponseModel;
  try {
    login = await readStoredLogin(store);
  } catch (error) {
    if (error instanceof CacheException) return right(noTicketView);
    throw error;
  }
  const url = endpoint(SUPPORT_FETCH_PATH);
  let data: unknown;
  try {
    const response = await http.get(url, { headers: authorizationHeader(login.token) });
    logExchange('SupportTicketPage', 'GET', url, response.status);
    data = answerJson(response.data);
  } catch (error) {
    return left(httpFailure(error));
  }
  const info = login.user.user_info;
  try {
    return right({
      ticketId: openTicketId(data),
      customerId: login.user.customer?.id,
      firstName: info.first_name,
      lastName: info.last_name,
      email: login.user.email,
    });
  } catch {
    return left(new ServerFailure(GENERAL_FAILURE_MESSAGE));
  }
}

/** A create's result; `unconfirmed` marks a failure after which the ticket may have been opened all the same. */
export type CreateTicketResult = Result<void> & { readonly unconfirmed?: true };

/**
 * Opens a ticket; any success status counts as done (the answer is not read).
 * The back end's refusal (e.g. an empty message) comes back as a failure.
 */
export async function createSupportTicket(http: AxiosInstance, store: KeyValueStore, fields: NewTicketFields): Promise<CreateTicketResult> {
  let token: string;
  try {
    token = await readStoredToken(store);
  } catch {
    return left(new CacheFailure());
  }
  const url = withQuery(endpoint(SUPPORT_CREATE_PATH), {
    subject: fields.subject,
    message: fields.message,
    name: fields.name,
    email: fields.email,
  });
  try {
    const response = await http.post(url, undefined, { headers: authorizationHeader(token) });
    logExchange('SupportTicketPage', 'POST', url, response.status);
    return right(undefined);
  } catch (error) {
    const failed = left(httpFailure(error));
    return mayHaveLanded(error) ? { ...failed, unconfirmed: true } : failed;
  }
}

/** How "Submit Ticket" ended. */
export type SubmitTicketOutcome =
  /** The list holds an open ticket (the new one, or one an earlier lost answer opened): show it. */
  | { kind: 'open'; view: SupportTicketsView }
  /** Opened, but the list that followed holds no open ticket. */
  | { kind: 'notConfirmed' }
  /** `unconfirmed`: a ticket may have been opened all the same; the next submission looks first. */
  | { kind: 'failed'; failure: Failure; unconfirmed: boolean };

/**
 * Opens a ticket and confirms it by the list that follows. After a submission
 * whose answer was lost (`lookFirst`) the list is read first, and an open
 * ticket there is shown instead of opening another.
 */
export async function submitSupportTicket(
  http: AxiosInstance,
  store: KeyValueStore,
  fields: NewTicketFields,
  lookFirst: boolean,
): Promise<SubmitTicketOutcome> {
  if (lookFirst) {
    const found = await requestSupportTickets(http, store);
    if (!found.ok) return { kind: 'failed', failure: found.failure, unconfirmed: true };
    if (found.value.ticketId !== 0) return { kind: 'open', view: found.value };
  }
  const created = await createSupportTicket(http, store, fields);
  if (!created.ok) return { kind: 'failed', failure: created.failure, unconfirmed: created.unconfirmed === true };
  const confirmed = await requestSupportTickets(http, store);
  return confirmed.ok && confirmed.value.ticketId !== 0 ? { kind: 'open', view: confirmed.value } : { kind: 'notConfirmed' };
}
