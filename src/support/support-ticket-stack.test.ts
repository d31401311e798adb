/*
 * Exercises the support ticket code from reading a thread up to storing a reply's outcome in the
 * notifier, mostly with requests to a recording server. A reply passes through the repository to
 * the remote source, and a thread that reads well is then cached per ticket; the ticket list and
 * new tickets go through the app client instead. Before each HTTP test the store, network switch
 * and repository are built afresh and a login is stored, because the requests take their token
 * from it. Tests that go offline or drop the login change this shared state first.
 */
import { CacheFailure, ServerFailure } from '../core/errors/failures';
import { ServerException } from '../core/errors/exceptions';
import { ApiClient } from '../core/http/api-client';
import { SupportTicketNotifier } from '../core/state/notifiers';
import { memoryKeyValueStore, type KeyValueStore } from '../core/storage/key-value-store';
import { ServiceLocator } from '../core/di/service-locator';
import { KeyValueStoreToken, NetworkInfoToken, PlainHttpClientToken } from '../core/di/core-tokens';
import { appWiring } from '../booking/screen-wiring';
import { loginJson, TOKEN } from '../../test-support/account-fixtures';
import { GENERAL_FAILURE_MESSAGE } from '../data/base/general-failure';
import { FetchPlainHttpClient } from '../data/base/requests';
import { json, switchableNetwork, setUpBackend, setUpRecordingServer } from '../../test-support/recording-server';
import { replyToTicket, type SupportThreadNotifier } from './reply-to-ticket';
import { CACHED_SUPPORT, SupportTicketLocalDataSourceImpl } from './support-ticket-local-data-source';
import { SupportTicketReplyModel, TicketMessage } from './support-ticket-models';
import { SupportTicketRemoteDataSourceImpl } from './support-ticket-remote-data-source';
import { SupportTicketRepositoryImpl } from './support-ticket-repository';
import { createSupportTicket, openTicketId, requestSupportTickets } from './support-ticket-requests';

/**
 * The overrides are spread last, so a row can replace a field or set it to undefined, which JSON
 * text then leaves out.
 */
const message = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'greyiest',
  created_at: '2026-12-01 15:45:00',
  message: 'Which order was it?',
  bgcolor: '#EEEEEE',
  userid: 1,
  ...over,
});
/**
 * The outer "message" belongs to the answer only: the reader takes just "messages", so the stored
 * form does not hold it.
 */
const thread = (...messages: Record<string, unknown>[]) => ({ message: 'Ticket thread', messages });

describe('thread reader', () => {
  it('keeps name, message and colour of each message, in order', () => {
    const reply = SupportTicketReplyModel.fromJson(thread(message(), message({ name: 'Ana Reyes', message: 'Monday' })));
    expect(reply.messages.map((m) => [m.name, m.message, m.fromSupport])).toEqual([
      ['greyiest', 'Which order was it?', true],
      ['Ana Reyes', 'Monday', false],
    ]);
    // Writing and reading back must give an equal thread, since the offline path reads the cache
    // with the same fromJson as an answer.
    expect(reply.equals(SupportTicketReplyModel.fromJson(reply.toJson()))).toBe(true);
    expect(new TicketMessage('Greyiest', 'x', '').fromSupport).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no messages list', { message: 'x' }],
    ['messages not a list', { messages: {} }],
    ['an entry not an object', { messages: ['hi'] }],
    ...['id', 'name', 'created_at', 'message', 'bgcolor', 'userid'].map((key): [string, unknown] => [`"${key}" missing`, thread(message({ [key]: undefined }))]),
    ['id as text', thread(message({ id: '1' }))],
    ['message as null', thread(message({ message: null }))],
  ])('refuses an answer with %s', (_what, body) => {
    // The trip through JSON text drops keys set to undefined, so the "missing" rows lack the key
    // altogether, as a received answer would.
    expect(() => SupportTicketReplyModel.fromJson(JSON.parse(JSON.stringify(body)))).toThrow();
  });
});

describe('support stack over HTTP', () => {
  const { server } = setUpRecordingServer([TOKEN]);
  let store: KeyValueStore;
  let net: ReturnType<typeof switchableNetwork>;
  let repository: SupportTicketRepositoryImpl;
  // A function rather than a constant, because the store is assigned only in beforeEach, after
  // this block's body has run.
  const local = () => new SupportTicketLocalDataSourceImpl(store);

  beforeEach(async () => {
    setUpBackend(server.url);
    store = memoryKeyValueStore();
    await store.setString('CACHED_USER', JSON.stringify(loginJson()));
    net = switchableNetwork(true);
    // The short time-out lets the silent-server row end after half a second instead of holding up
    // the run.
    repository = new SupportTicketRepositoryImpl(new SupportTicketRemoteDataSourceImpl(new FetchPlainHttpClient({ timeoutMs: 500 })), local(), net);
  });

  it('posts the text and ticket id as the query, with the bearer token and no body, and stores the thread per ticket', async () => {
    server.answer(json(200, thread(message())));
    const result = await repository.reply('Hi & bye?', 9);
    expect(result.ok).toBe(true);
    const [req] = server.received;
    expect(req.method).toBe('POST');
    // The escaping keeps the text whole: a bare "&" would end the message parameter after "Hi ".
    // Blanks become "+", "&" becomes "%26" and "?" becomes "%3F".
    expect(req.path).toBe('/api/management/support_ticket/reply?message=Hi+%26+bye%3F&ticket_id=9');
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(req.body.length).toBe(0);
    // The number 9 becomes a text key in JSON. The id, time and user id must be stored too, or
    // fromJson would refuse the thread when it is loaded offline.
    expect(JSON.parse((await store.getString(CACHED_SUPPORT))!)).toEqual({ 9: { messages: [message()] } });

    // another ticket's thread is kept beside it
    server.answer(json(200, thread(message({ id: 2 }))));
    await repository.reply('', 12);
    // JavaScript lists whole-number keys in ascending order, so 9 comes before 12 whichever thread
    // was stored first.
    expect(Object.keys(JSON.parse((await store.getString(CACHED_SUPPORT))!))).toEqual(['9', '12']);
  });

  // Only status 200 is read as a thread, so a 201 fails even with a good one in its body. Its
  // exception has an empty message, which the repository replaces with its own text.
  it.each([
    ['another success status', json(201, thread(message())), new ServerFailure('This is a server exception')],
    ['an error status with its message', json(422, { message: 'This ticket is closed.' }), new ServerFailure('This ticket is closed.')],
    ['an error status without one', json(500, 'oops', { contentType: 'text/plain' }), new ServerFailure(GENERAL_FAILURE_MESSAGE)],
    ['an unreadable thread', json(200, { messages: [{ id: 1 }] }), new ServerFailure(GENERAL_FAILURE_MESSAGE)],
    ['a silent server', () => undefined, new ServerFailure('The connection has timed out, please try again.')],
  ])('turns %s into a failure and stores nothing', async (_what, answer, failure) => {
    server.answer(answer);
    const result = await repository.reply('', 9);
    expect(result.ok ? undefined : result.failure).toEqual(failure);
    // Each of these errors is thrown before cacheReply is reached, so a failed load cannot
    // overwrite a stored thread.
    expect(await store.getString(CACHED_SUPPORT)).toBeNull();
  });

  // Checked on the remote source itself, because the repository swaps the empty message for a text
  // and would hide it.
  it('remote source: a status from 201 to 299 throws the empty ServerException', async () => {
    server.answer(json(204, ''));
    await expect(new SupportTicketRemoteDataSourceImpl(new FetchPlainHttpClient()).reply('', 9, TOKEN)).rejects.toEqual(new ServerException(''));
  });

  it('offline: loading gives the stored thread, else CacheFailure; a text is not sent and fails', async () => {
    server.answer(json(200, thread(message())));
    await repository.reply('', 9);
    // Forgets the request that filled the cache, so the last assertion sees only what was sent
    // after going offline.
    server.received.length = 0;
    net.online = false;
    const loaded = await repository.reply('', 9);
    expect(loaded.ok && loaded.value.messages[0].message).toBe('Which order was it?');
    expect(await repository.reply('', 12)).toEqual({ ok: false, failure: new CacheFailure() });
    // The text fails although ticket 9 has a stored thread; returning that thread would make the
    // reply look sent. Nothing was thrown, so the result is not marked as unconfirmed either.
    expect(await repository.reply('Hello', 9)).toEqual({ ok: false, failure: new ServerFailure('Check Network Connection') });
    // The entry exists and is valid JSON but has no "messages". The local source reports that like
    // a missing entry, so both end as CacheFailure.
    await store.setString(CACHED_SUPPORT, '{"9": {"test": "test"}}');
    expect(await repository.reply('', 9)).toEqual({ ok: false, failure: new CacheFailure() });
    expect(server.received).toEqual([]);
  });

  // The token is read before the remote source is called, so a missing login stops the reply
  // before any request leaves.
  it('without a stored login: CacheFailure and no request', async () => {
    await store.remove('CACHED_USER');
    expect(await repository.reply('', 9)).toEqual({ ok: false, failure: new CacheFailure() });
    expect(server.received).toEqual([]);
  });

  it('replyToTicket stores each outcome in the notifier, a failure after a thread too', async () => {
    // Here the stack is reached through appWiring, with the same store and network switch as the
    // other tests.
    const sl = new ServiceLocator();
    sl.registerLazySingleton(PlainHttpClientToken, () => new FetchPlainHttpClient());
    sl.registerLazySingleton(KeyValueStoreToken, () => store);
    sl.registerLazySingleton(NetworkInfoToken, () => net);
    const notifier = new SupportTicketNotifier() as SupportThreadNotifier;
    let notified = 0;
    notifier.addListener(() => (notified += 1));
    server.answer(json(200, thread(message())));
    await replyToTicket(notifier, '', 9, appWiring(sl));
    expect(notifier.data?.messages).toHaveLength(1);
    server.answer(json(500, { message: 'Server Error' }));
    await replyToTicket(notifier, 'Hello', 9, appWiring(sl));
    // The failed reply clears the thread loaded before it, and the two calls notify the listener
    // twice in all.
    expect([notifier.data, notifier.failure, notified]).toEqual([undefined, new ServerFailure('Server Error'), 2]);
  });

  describe('ticket list and new tickets (app client)', () => {
    const http = () => new ApiClient({ timeoutMs: 500 }).client;
    const tickets = (...list: [number, string][]) => ({ data: list.map(([ticket_id, status]) => ({ ticket_id, status, subject: 's' })) });

    // Each ticket that is not "CLOSED" overwrites the one before, so the last wins: 5 is taken, 7
    // skipped, then 9 replaces 5. The match is exact, so "closed" in lower case counts as open and
    // gives 7.
    it.each([
      ['open, closed, open', tickets([5, 'OPEN'], [7, 'CLOSED'], [9, 'OPEN']), 9],
      ['open, closed', tickets([5, 'OPEN'], [7, 'CLOSED']), 5],
      ['all closed', tickets([5, 'CLOSED'], [7, 'CLOSED']), 0],
      ['any other status counts as open', tickets([5, 'PENDING'], [7, 'closed']), 7],
      ['none', tickets(), 0],
    ])('%s', (_what, body, id) => {
      expect(openTicketId(body)).toBe(id);
    });

    it('fetch: the open ticket with the stored names, bearer token on the GET', async () => {
      server.answer(json(200, tickets([5, 'OPEN'], [7, 'CLOSED'])));
      expect(await requestSupportTickets(http(), store)).toEqual({
        ok: true,
        value: { ticketId: 5, customerId: 11, firstName: 'Ana', lastName: 'Reyes', email: 'ana@example.com' },
      });
      expect(server.received.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
        ['GET', '/api/management/support_ticket/fetch', `Bearer ${TOKEN}`],
      ]);
    });

    // The 401's own message reaches the customer but the 500's "x" does not, as httpFailure takes
    // the back end's text only from an AxiosError holding a response. The unreadable list fails
    // later, when "five" is read as a number.
    it.each([
      ['500', json(500, { message: 'x' }), 'Unknown error occurred, please try again later.'],
      ['401 with its message', json(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
      ['an unreadable list', json(200, { data: [{ ticket_id: 'five', status: 'OPEN' }] }), GENERAL_FAILURE_MESSAGE],
      ['a silent server', () => undefined, 'The connection has timed out, please try again.'],
    ])('fetch: %s is a failure with its text', async (_what, answer, text) => {
      server.answer(answer);
      expect(await requestSupportTickets(http(), store)).toEqual({ ok: false, failure: new ServerFailure(text) });
    });

    // Unlike a reply, a fetch without a login succeeds: it returns the empty view before any
    // request, so the page can still show its form.
    it('fetch without a stored login: no ticket, empty names, no request', async () => {
      await store.remove('CACHED_USER');
      const result = await requestSupportTickets(http(), store);
      expect(result).toEqual({ ok: true, value: { ticketId: 0, firstName: '', lastName: '', email: '' } });
      expect(server.received).toEqual([]);
    });

    it('create: the four texts as the query in order, no body; a refusal comes back with its message', async () => {
      server.answer(json(201, { message: 'Ticket created' }));
      const fields = { subject: 'Late', message: 'Where is it?', name: 'Ana ', email: 'ana@example.com' };
      expect(await createSupportTicket(http(), store, fields)).toEqual({ ok: true, value: undefined });
      const [req] = server.received;
      // The trailing blank of the name is kept and travels as "+"; nothing trims the texts on the
      // way.
      expect(req.path).toBe('/api/management/support_ticket/create?subject=Late&message=Where+is+it%3F&name=Ana+&email=ana%40example.com');
      expect([req.method, req.headers.authorization, req.body.length]).toEqual(['POST', `Bearer ${TOKEN}`, 0]);
      server.answer(json(422, { message: 'The message field is required.', errors: { message: ['The message field is required.'] } }));
      // The empty message is sent all the same, as the refusal is left to the back end. A 422
      // settles that nothing was opened, so the result has no unconfirmed mark.
      expect(await createSupportTicket(http(), store, { ...fields, message: '' })).toEqual({
        ok: false,
        failure: new ServerFailure('The message field is required.'),
      });
    });
  });
});

