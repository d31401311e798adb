/*
 * Checks the chat code below the page, from reading JSON up to what the notifier holds. Most tests
 * build a `rig` with its own store, network switch and notifier, set the recording server's
 * answer, make the call, and then look at the request received, the result and `conversationView`.
 * The answer must be set and the login stored before the call, because the token is read from the
 * store ahead of each online request. The last group runs the same calls against a started back
 * end and its realtime database, where a rider answers.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, type Database } from 'firebase/database';
import { AxiosError } from 'axios';
import { startBackend, type RunningBackend } from '../../../backend/src/server';
import { ConnectivityCheckerToken, KeyValueStoreToken, NetworkInfoToken } from '../../core/di/core-tokens';
import { NetworkInfoImpl } from '../../core/network/network-info';
import { ServiceLocator } from '../../core/di/service-locator';
import { CacheException, ServerException } from '../../core/errors/exceptions';
import { CacheFailure, ServerFailure } from '../../core/errors/failures';
import { ApiClient, UnknownErrorException } from '../../core/http/api-client';
import { RealtimeDbHelper, RealtimeDbService } from '../../core/realtime/realtime-db';
import { ChatNotifier } from '../../core/state/notifiers';
import { appWiring } from '../../booking/screen-wiring';
import { memoryKeyValueStore, type KeyValueStore } from '../../core/storage/key-value-store';
import { AuthResponseModel } from '../../data/account/models';
import { CHECK_NETWORK } from '../../data/base/repository';
import { CACHED_USER, storeLogin } from '../../data/base/stored-login';
import { captureLog, json, setUpBackend, setUpRecordingServer, until } from '../../../test-support/recording-server';
import { CACHED_CHAT, ChatLocalDataSourceImpl, ChatRemoteDataSourceImpl } from './chat-data-sources';
import { ChatMessageModel, ChatResponseModel, MessageTemplateResponseModel } from './chat-models';
import { ChatFailure, conversationView, loadConversation, sendMessage, type ConversationNotifier } from './chat-notifier';
import { CHAT_SERVER_EXCEPTION } from './chat-repository';
import { loadMessageTemplates } from './message-templates';

const TOKEN = 'chat-token-0123456789';

/**
 * Has every key `ChatMessageModel.fromJson` requires, so a test that spoils one key knows that key
 * caused the error.
 */
const message = (id: number, orderid: number, type = 'customer', text = `text ${id}`) => ({
  id,
  orderid,
  driverid: 7,
  customerid: 1001,
  senderid: type === 'driver' ? 77 : 1001,
  message: text,
  type,
  created_at: '2025-01-02 10:00:00',
  updated_at: '2025-01-02 10:00:00',
});
/**
 * The ids stand in list order, newest first: `answer(1102, 2, 1)` puts message 2 at index 0, and
 * `answer(1102)` is an empty conversation.
 */
const answer = (orderid: number, ...ids: number[]) => ({ message: 'Messages retrieved', msgs: ids.map((id) => message(id, orderid)) });

/**
 * The login that `signIn` stores. Its token is the one the tests expect back in the
 * `Authorization` header.
 */
const login = {
  message: 'Login successful',
  token: TOKEN,
  user: {
    id: 1001, email: 'a@b.ph', mobile_number: '09171234567', email_verified_at: null, created_at: 'x',
    user_info: { id: 1, user_id: 1001, first_name: 'Ana', last_name: 'Cruz', middle_name: null, date_of_birth: null, profile_picture: null, country: null, province: null, city_municipality: null, postal_code: null, barangay: null, address: null },
    customer: { id: 1001, user_id: 1001, customer_rating: null, verified: 1, referee_id: null, city: 'Cebu', customer_verification_status_info: null },
  },
};

/**
 * Each call gives a separate world: nothing cached, nobody signed in, nothing in the notifier.
 * `net` is handed out as an object because the connectivity checker reads `net.online` when it is
 * asked, so a test can go offline after the wiring is built. `signIn` writes to the store and has
 * to be awaited before a request.
 */
function rig() {
  const store = memoryKeyValueStore();
  const net = { online: true };
  const sl = new ServiceLocator();
  sl.registerLazySingleton(KeyValueStoreToken, () => store);
  sl.registerLazySingleton(ConnectivityCheckerToken, () => ({ hasInternetAccess: async () => net.online }));
  sl.registerLazySingleton(NetworkInfoToken, () => new NetworkInfoImpl(sl.get(ConnectivityCheckerToken)));
  const notifier = new ChatNotifier() as ConversationNotifier;
  return { store, net, wiring: appWiring(sl), notifier, signIn: () => storeLogin(store, AuthResponseModel.fromJson(login), [CACHED_USER]) };
}

describe('chat models', () => {
  it('an answer reads back from the form it is cached in', () => {
    const read = ChatResponseModel.fromJson(answer(1102, 3, 2, 1));
    // Goes through real JSON text, as the cache does, so a value that JSON would drop or change
    // shows up here.
    expect(ChatResponseModel.fromJson(JSON.parse(JSON.stringify(read.toJson())))).toEqual(read);
    expect(read.toJson()).toEqual(answer(1102, 3, 2, 1));
    // Equality looks at id, message and type alone: the dates "x" and "y" differ from the
    // fixture's and the two are still equal.
    expect(read.msgs[0].equals(new ChatMessageModel(3, 1102, 7, 1001, 1001, 'text 3', 'customer', 'x', 'y'))).toBe(true);
  });

  it.each([
    ['a missing key', (m: Record<string, unknown>) => delete m.created_at],
    ['an id as text', (m: Record<string, unknown>) => (m.orderid = '1102')],
    ['a null message', (m: Record<string, unknown>) => (m.message = null)],
  ])('%s in one message makes the whole answer unreadable', (_label, spoil) => {
    const body = answer(1102, 2, 1) as { msgs: Record<string, unknown>[] };
    // Only the second message is spoiled. The first still reads, so the throw shows that no
    // shortened conversation is returned.
    spoil(body.msgs[1]);
    expect(() => ChatResponseModel.fromJson(body)).toThrow();
  });

  // The exact case matters beyond the bubbles: `customerCopies` counts every message that is not
  // the rider's, so one of type "Driver" would count as the customer's.
  it.each([
    ['driver', true],
    ['Driver', false],
    ['customer', false],
  ])('type %p is the rider\'s: %p', (type, fromRider) => {
    expect(ChatMessageModel.fromJson(message(1, 1, type)).fromRider).toBe(fromRider);
  });

  it.each([
    ['its own messages', answer(1102, 2, 1), 1102, true],
    ['one message of another order', { message: 'm', msgs: [message(1, 1102), message(2, 1103)] }, 1102, false],
    ['no messages: empty on any order\'s page', answer(1102), 1103, true],
  ])('a conversation with %s', (_label, body, orderId, belongs) => {
    expect(ChatResponseModel.fromJson(body).belongsTo(orderId)).toBe(belongs);
  });

  it('templates keep their texts in order and need "id" and "message"', () => {
    const body = { message: 'Message templates', msgs: [{ id: 2, message: 'B' }, { id: 1, message: 'A' }] };
    // The order is the answer's own and not that of the ids: 2 comes before 1, and so "B" before
    // "A".
    expect(MessageTemplateResponseModel.fromJson(body).msgs.map((t) => t.message)).toEqual(['B', 'A']);
    expect(() => MessageTemplateResponseModel.fromJson({ msgs: body.msgs })).toThrow();
    expect(() => MessageTemplateResponseModel.fromJson({ message: 'm', msgs: [{ message: 'A' }] })).toThrow();
  });
});

describe('chat stack over HTTP', () => {
  const { server } = setUpRecordingServer([TOKEN]);
  // Built anew before each test, so a cached answer or a stored failure cannot leak into the next
  // one.
  let t: ReturnType<typeof rig>;
  beforeEach(async () => {
    setUpBackend(server.url);
    t = rig();
    await t.signIn();
  });
  // Calls `sendMessage` and not `sendTypedMessage`: there is no blank check, no counting of copies
  // and no signal, and the empty text is a plain fetch. `options` is spread last, so a test can
  // add `stillWanted` or replace the wiring.
  const send = (text: string, orderId = 1102, options = {}) => sendMessage(t.notifier, text, orderId, { wiring: t.wiring, ...options });

  it('posts the text as the one query parameter with the bearer token and no body', async () => {
    server.answer(json(200, answer(1102, 1)));
    await send('On my way & down?');
    expect(server.received).toHaveLength(1);
    const [req] = server.received;
    // The "&" has to arrive as %26, since a bare one would end the parameter and cut the text to
    // "On my way ". Spaces travel as "+".
    expect([req.method, req.path]).toEqual(['POST', '/api/customer/message/send/1102?message=On+my+way+%26+down%3F']);
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(req.body.length).toBe(0);
  });

  it('loads the conversation with the same request and no text', async () => {
    server.answer(json(200, answer(1102, 2, 1)));
    expect((await loadConversation(t.notifier, 1102, { wiring: t.wiring })).ok).toBe(true);
    // The parameter is present though empty; the fetch is told from a send by its value, not by
    // leaving it out.
    expect(server.received.map((r) => [r.method, r.path])).toEqual([['POST', '/api/customer/message/send/1102?message=']]);
    expect(conversationView(t.notifier, 1102)).toMatchObject({ kind: 'loaded', messages: [{ id: 2 }, { id: 1 }] });
  });

  it('stores the answer with its order and caches it in the form it was read from', async () => {
    server.answer(json(200, answer(1102, 2, 1)));
    const result = await send('');
    expect(result.ok).toBe(true);
    expect(t.notifier.data?.orderId).toBe(1102);
    expect(conversationView(t.notifier, 1102)).toMatchObject({ kind: 'loaded', messages: [{ id: 2 }, { id: 1 }] });
    await until(async () => (await t.store.getString(CACHED_CHAT)) !== null); // the cache write is not awaited
    expect(JSON.parse((await t.store.getString(CACHED_CHAT))!)).toEqual(answer(1102, 2, 1));
  });

  // Every failure reaches the notifier as this order's, so no spinner is left turning.
  it.each([
    ['a success status other than 200', json(201, answer(1102, 1)), new ServerFailure(CHAT_SERVER_EXCEPTION)],
    ['status 500', json(500, { message: 'boom' }), new ServerFailure('Unknown error occurred, please try again later.')],
    ['an answer that does not read', json(200, { message: 'm', msgs: [{ id: 1 }] }), new ServerFailure('Something went wrong, please try again.')],
    ['a dropped connection', (_q: unknown, res: { destroy(): void }) => res.destroy(), new ServerFailure('No internet connection detected, please try again.')],
  ])('%s: the failure is stored for the order', async (_label, reply, failure) => {
    const quiet = captureLog();
    // The table mixes ready answers with a handler that destroys the connection; the cast lets one
    // call take both.
    server.answer(reply as never);
    const result = await send('');
    quiet.restore();
    // The failures come by two ways. For the 201 the repository maps the `ServerException` and
    // returns the failure; the other errors are thrown through it, and `runSend` turns them into a
    // failure with `failureOf`. The caller sees the same shape either way.
    expect(result).toEqual({ ok: false, failure });
    expect(t.notifier.failure).toEqual(new ChatFailure(1102, failure));
    expect(conversationView(t.notifier, 1102)).toEqual({ kind: 'failed' });
    // The failure carries its order, so a page of 1103 reads the same notifier as not yet loaded
    // instead of showing another order's error.
    expect(conversationView(t.notifier, 1103)).toEqual({ kind: 'loading' });
  });

  it('without a stored login nothing is sent and the failure is stored', async () => {
    await t.store.remove(CACHED_USER);
    server.answer(json(200, answer(1102, 1)));
    // `getToken` throws before the remote source is called, so the prepared answer is never
    // requested. `failureOf` turns the `CacheException` into this failure.
    expect(await send('')).toEqual({ ok: false, failure: new CacheFailure() });
    expect(server.received).toHaveLength(0);
    expect(conversationView(t.notifier, 1102)).toEqual({ kind: 'failed' });
  });

  it('a text that fails leaves the shown conversation shown; a failed fetch replaces it', async () => {
    server.answer(json(200, answer(1102, 1)));
    await send('');
    // The body is not JSON, which does not matter here: the status is checked before the body is
    // parsed, so this ends as a `ServerException`.
    server.answer(json(201, 'refused'));
    expect((await send('hello')).ok).toBe(false);
    // A failed text is stored as a failure only when the notifier holds no conversation of this
    // order. It holds that of 1102, so the customer keeps reading it.
    expect(conversationView(t.notifier, 1102)).toMatchObject({ kind: 'loaded' });
    expect((await send('')).ok).toBe(false);
    // `conversationView` looks at the data before the failure, so "failed" here also shows that
    // storing a failure removes the conversation held before.
    expect(conversationView(t.notifier, 1102)).toEqual({ kind: 'failed' });
  });

  it('offline: a fetch shows the cached conversation of this order only; a text is refused without a request', async () => {
    server.answer(json(200, answer(1102, 2, 1)));
    await send('');
    await until(async () => (await t.store.getString(CACHED_CHAT)) !== null); // the cache write is not awaited
    // Emptied in place, so the zero checked at the end counts only requests made after this point.
    server.received.length = 0;
    t.net.online = false;
    // A second rig starts with an empty notifier, so the conversation it shows can come only from
    // the cached text copied into its store.
    const other = rig();
    other.net.online = false;
    await other.signIn();
    await other.store.setString(CACHED_CHAT, (await t.store.getString(CACHED_CHAT))!);
    const again = (orderId: number) => loadConversation(other.notifier, orderId, { wiring: other.wiring });

    expect(await again(1102)).toMatchObject({ ok: true });
    expect(conversationView(other.notifier, 1102)).toMatchObject({ kind: 'loaded', messages: [{ id: 2 }, { id: 1 }] });
    // The cache holds messages of 1102, so `belongsTo(1103)` is false and the result is the same
    // failure as for an empty cache.
    expect(await again(1103)).toEqual({ ok: false, failure: new CacheFailure() });
    expect(conversationView(other.notifier, 1103)).toEqual({ kind: 'failed' });
    // The text is refused before the cache is read. Answering with the cached conversation would
    // be a success, and the text would be taken for sent.
    expect(await sendMessage(other.notifier, 'hello', 1102, { wiring: other.wiring })).toEqual({ ok: false, failure: new ServerFailure(CHECK_NETWORK) });
    await other.store.remove(CACHED_CHAT);
    // With the entry gone `getString` gives null, which `getLastChat` reports as a
    // `CacheException`; now not even the right order can be shown.
    expect(await again(1102)).toEqual({ ok: false, failure: new CacheFailure() });
    expect(server.received).toHaveLength(0);
  });

  it('an answer for a page that has gone is not stored', async () => {
    server.answer(json(200, answer(1103, 1)));
    // The request still goes out and its answer is read; `runSend` asks `stillWanted` afterwards
    // and returns before it stores anything.
    await send('', 1103, { stillWanted: () => false });
    expect(t.notifier.data).toBeUndefined();
    // Undefined data alone would also fit a stored failure. The count of zero shows that the
    // notifier was not changed at all.
    expect(t.notifier.changeCount).toBe(0);
  });

  it('the remote source leaves the client\'s errors as they are; the local source throws without a login or a cache', async () => {
    // Used without the repository, to see the errors as they leave the source. `mayHaveLanded`
    // judges a failed send by the thrown error, so wrapping them all in one type here would lose
    // what it needs.
    const remote = new ChatRemoteDataSourceImpl(new ApiClient().client);
    const quiet = captureLog();
    server.answer(json(404, { message: 'Order not found.' }));
    await expect(remote.sendMessage('', 9, TOKEN)).rejects.toBeInstanceOf(AxiosError);
    server.answer(json(500, {}));
    await expect(remote.sendMessage('', 9, TOKEN)).rejects.toBeInstanceOf(UnknownErrorException);
    server.answer(json(202, 'later'));
    // A 202 passes the client as a success and is stopped by the source's own check for 200; the
    // body text becomes the exception's message.
    await expect(remote.sendMessage('', 9, TOKEN)).rejects.toEqual(new ServerException('later'));
    quiet.restore();
    const local = new ChatLocalDataSourceImpl(memoryKeyValueStore());
    await expect(local.getToken()).rejects.toBeInstanceOf(CacheException);
    await expect(local.getLastChat()).rejects.toBeInstanceOf(CacheException);
  });

  describe('presets', () => {
    const templates = { message: 'Message templates', msgs: [{ id: 1, message: 'Where are you now?' }, { id: 2, message: 'Thank you!' }] };
    // Each case ends in a list, so the presets have no failure for the caller to handle: what
    // cannot be fetched or read is an empty list. An error status does not count against a body
    // that reads as templates.
    it.each([
      ['status 200', json(200, templates), ['Where are you now?', 'Thank you!']],
      ['an error status with a template body', json(500, templates), ['Where are you now?', 'Thank you!']],
      ['an unreadable answer', json(200, '<html>'), []],
      ['a dropped connection', (_q: unknown, res: { destroy(): void }) => res.destroy(), []],
    ])('%s', async (_label, reply, expected) => {
      server.answer(reply as never);
      expect(await loadMessageTemplates(t.wiring)).toEqual(expected);
      // The presets are fetched from a driver path, though with the customer's stored token, and
      // with an empty `template` parameter.
      expect(server.received[0].path).toBe('/api/driver/message/template/retrieve?template=');
      expect(server.received[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    });

    it('without a stored login: none, and nothing is sent', async () => {
      await t.store.remove(CACHED_USER);
      expect(await loadMessageTemplates(t.wiring)).toEqual([]);
      expect(server.received).toHaveLength(0);
    });
  });
});

describe('chat with the stand-in rider', () => {
  let backend: RunningBackend;
  let app: FirebaseApp;
  let db: Database;
  let store: KeyValueStore;
  let restore: () => void;
  beforeAll(async () => {
    restore = captureLog().restore;
    // Port 0 lets the system pick a free port, so the addresses are known only once this resolves;
    // the lines below read them from `backend`.
    backend = await startBackend({ port: 0, dbPort: 0, riderStepMs: 80 });
    // The name keeps this Firebase app apart from a default one in the same process, and
    // `afterAll` deletes just this app.
    app = initializeApp({ projectId: 'demo-trovara', databaseURL: backend.dbUrl }, 'chat-stack-test');
    db = getDatabase(app);
  }, 30_000);
  afterAll(async () => {
    // The client side goes first: the database connection is dropped and the app deleted while the
    // back end still runs, so the client is not left trying to reconnect to a closed server. The
    // log is restored last, which keeps the shutdown quiet too.
    goOffline(db);
    await deleteApp(app);
    await backend.close();
    restore();
  });

  it('a sent text is answered by the rider, signalled on the customer node, and the reload shows the answer', async () => {
    setUpBackend(backend.url);
    const t = rig();
    store = t.store;
    // Logs in over HTTP because this back end has to accept the token; the fixed `login` used by
    // the other groups would not come from it.
    const res = await fetch(`${backend.url}/api/customer/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ account: '09171234567', password: 'Password123!' }),
    });
    const auth = AuthResponseModel.fromJson(await res.json());
    await storeLogin(store, auth, [CACHED_USER]);
    const customerId = auth.user.customer!.id;
    const realtime = new RealtimeDbService(new RealtimeDbHelper(() => db));

    const seen: (string | undefined)[] = [];
    // Listening starts before the text is sent, so the signal cannot be missed. Each value on the
    // customer's node triggers a reload, and the promise resolves once the newest message is the
    // rider's.
    const reloaded = new Promise<void>((resolve) => {
      const sub = realtime.watchCustomerMessage(customerId).listen(async (value) => {
        seen.push(value);
        // The node may hold no value yet when listening starts; that is no signal, so nothing is
        // reloaded.
        if (value === undefined) return;
        await loadConversation(t.notifier, 1102, { wiring: t.wiring });
        // A reload can come before the rider has answered. The newest message is then the
        // customer's own, and the subscription stays open for the next value.
        if (t.notifier.data?.response.msgs[0]?.fromRider) {
          sub.cancel();
          resolve();
        }
      });
    });
    // `sendMessage` adds the text but does not signal it, as that is the part of
    // `sendTypedMessage`. The test therefore writes to the customer's node itself, and only after
    // the back end has taken the text.
    const sent = await sendMessage(t.notifier, 'Are you near?', 1102, { wiring: t.wiring });
    expect(sent.ok && sent.value.msgs[0].message).toBe('Are you near?');
    await realtime.updateCustomerMessage(customerId, 'Are you near?');
    await reloaded;
    // Newest first: the rider's answer is at index 0 and the text it answers at index 1.
    const [reply, mine] = t.notifier.data!.response.msgs;
    expect([reply.type, mine.message]).toEqual(['driver', 'Are you near?']);
    // Checked by `toContain` because the list may also hold an initial undefined and later values.
    expect(seen).toContain('Are you near?');
  }, 20_000);
});
