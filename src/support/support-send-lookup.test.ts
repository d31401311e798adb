/*
 * Pins how a failed reply or new ticket is judged: surely not taken, or possibly taken by the back
 * end although the customer saw an error. The first group calls the lookup functions directly with
 * hand-made threads and thrown values. The second sends requests to a recording server, so the
 * verdict is checked after passing through the HTTP clients, the repository and the ticket
 * request. Those calls need the stored login written before each test, as the token is read from
 * it before anything is sent.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { AnsweredServerException, CacheException, ServerException } from '../core/errors/exceptions';
import { ApiClient, ConnectionTimeoutException, NoInternetException, UnknownErrorException } from '../core/http/api-client';
import { memoryKeyValueStore, type KeyValueStore } from '../core/storage/key-value-store';
import { loginJson, TOKEN } from '../../test-support/account-fixtures';
import { FetchPlainHttpClient } from '../data/base/requests';
import { json, switchableNetwork, setUpBackend, setUpRecordingServer } from '../../test-support/recording-server';
import { customerReplyCopies, mayHaveLanded, replyAlreadySent } from './support-send-lookup';
import { SupportTicketLocalDataSourceImpl } from './support-ticket-local-data-source';
import { TicketMessage } from './support-ticket-models';
import { SupportTicketRemoteDataSourceImpl } from './support-ticket-remote-data-source';
import { SupportTicketRepositoryImpl } from './support-ticket-repository';
import { createSupportTicket } from './support-ticket-requests';

const msg = (message: string, name = 'Ana Reyes') => new TicketMessage(name, message, '#90CAF9');
const status = (code: number) => new AxiosError('status', 'ERR_BAD_RESPONSE', undefined, undefined, { status: code } as AxiosResponse);

describe('looking for a sent ticket reply', () => {
  // Looking for "Found it?" counts the first and fourth entries. The second is the support side's,
  // the third ends in a blank, and the fifth starts in lower case; "Greyiest" with a capital is a
  // customer's name.
  const thread = [msg('Found it?'), msg('Found it?', 'greyiest'), msg('Found it? '), msg('Found it?', 'Greyiest'), msg('found it?')];

  it.each([
    ['exact texts of every name but the support side\'s', 'Found it?', 2],
    ['a trailing blank is another text', 'Found it? ', 1],
    ['another letter case is another text', 'FOUND IT?', 0],
  ])('%s', (_label, text, copies) => {
    expect(customerReplyCopies(thread, text)).toBe(copies);
  });

  // The comparison is strict: 2 copies against 1 before means sent, 1 against 1 does not. The
  // support side's message leaves the count at 0, and 0 is not more than 0.
  it.each([
    ['one more copy than at the first press', true, 1, [msg('Hi'), msg('Hi')]],
    ['as many as then', false, 1, [msg('Hi')]],
    ['the support side wrote it', false, 0, [msg('Hi', 'greyiest')]],
  ])('%s: already sent %p', (_label, sent, copiesBefore, reloaded) => {
    expect(replyAlreadySent({ ticketId: 35, text: 'Hi', copiesBefore }, reloaded)).toBe(sent);
  });

  // The first row returns false before the error rules are asked, since undefined means nothing
  // was thrown. The others rest on those rules: server errors stay open, while client-error
  // refusals settle the matter.
  it.each<[string, boolean, unknown]>([
    ['offline: nothing thrown, nothing sent', false, undefined],
    ['no stored login', false, new CacheException()],
    ['a dropped or cut connection', true, new NoInternetException()],
    ['a time-out', true, new ConnectionTimeoutException()],
    ['a success status without a thread', true, new ServerException('')],
    ['status 500 of the app client', true, new UnknownErrorException()],
    ['status 503 of the app client', true, status(503)],
    ['a reply answered 500', true, new AnsweredServerException('Server Error', 500)],
    ['an answer that does not read', true, new SyntaxError('Unexpected token')],
    ['a reply refused with 422', false, new AnsweredServerException('This ticket is closed.', 422)],
    ['a create refused with 422', false, status(422)],
    ['a create refused with 401', false, status(401)],
  ])('%s: may have landed %p', (_label, landed, thrown) => {
    expect(mayHaveLanded(thrown)).toBe(landed);
  });
});

describe('which failures over HTTP may have been taken', () => {
  const { server } = setUpRecordingServer([TOKEN]);
  let store: KeyValueStore;
  beforeEach(async () => {
    setUpBackend(server.url);
    store = memoryKeyValueStore();
    await store.setString('CACHED_USER', JSON.stringify(loginJson()));
  });
  // Drops the connection once the request has arrived, so the client cannot tell whether it was
  // acted on.
  const cut = (_q: unknown, res: { destroy(): void }) => res.destroy();
  const fields = { subject: 'Late', message: 'Where is it?', name: 'Ana ', email: 'ana@example.com' };

  it.each([
    ['a cut answer', cut, true],
    ['status 500', json(500, { message: 'Server Error' }), true],
    ['a refusal', json(422, { message: 'This ticket is closed.' }), false],
  ])('a reply with %s; a load never is unconfirmed', async (_label, answer, unconfirmed) => {
    const repository = new SupportTicketRepositoryImpl(
      new SupportTicketRemoteDataSourceImpl(new FetchPlainHttpClient({ timeoutMs: 500 })),
      new SupportTicketLocalDataSourceImpl(store),
      switchableNetwork(true),
    );
    server.answer(answer as never);
    const sent = await repository.reply('Hello', 9);
    expect([sent.ok, sent.unconfirmed === true]).toEqual([false, unconfirmed]);
    server.answer(answer as never);
    // An empty text only loads the thread, so the same failing answer must leave the result
    // unmarked.
    expect((await repository.reply('', 9)).unconfirmed).toBeUndefined();
  });

  // A 204 counts as done here because the create never reads its answer, whereas a reply needs
  // status 200 with a thread.
  it.each([
    ['a cut answer', cut, { ok: false, unconfirmed: true }],
    ['status 500', json(500, { message: 'x' }), { ok: false, unconfirmed: true }],
    ['a refusal', json(422, { message: 'The message field is required.' }), { ok: false }],
    ['a success status it sends nothing with', json(204, ''), { ok: true }],
  ])('a new ticket with %s', async (_label, answer, outcome) => {
    server.answer(answer as never);
    const result = await createSupportTicket(new ApiClient({ timeoutMs: 500 }).client, store, fields);
    // toEqual treats an undefined key as absent, so the refusal row's { ok: false } also demands
    // that no mark was set.
    expect({ ok: result.ok, unconfirmed: result.unconfirmed }).toEqual(outcome);
  });
});
