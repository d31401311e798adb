/*
 * Runs the reply functions without a screen, over real HTTP and a realtime database connection, to
 * check when a ticket's node is signalled. The back end and the database connection are started
 * once and shared, while each test gets a fresh login, locator and notifier and a node reset to a
 * known text. A recorder sits between the code and the database, so a test can tell a signal that
 * was never asked for from one that has not arrived yet.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, type Database } from 'firebase/database';
import { startBackend, type RunningBackend } from '../../backend/src/server';
import { KeyValueStoreToken, NetworkInfoToken, PlainHttpClientToken } from '../core/di/core-tokens';
import { appWiring } from '../booking/screen-wiring';
import { ServiceLocator } from '../core/di/service-locator';
import { RealtimeDbHelper, RealtimeDbService } from '../core/realtime/realtime-db';
import { SupportTicketNotifier } from '../core/state/notifiers';
import { memoryKeyValueStore } from '../core/storage/key-value-store';
import { AuthResponseModel } from '../data/account/models';
import { FetchPlainHttpClient } from '../data/base/requests';
import { CACHED_USER, storeLogin } from '../data/base/stored-login';
import { captureLog, switchableNetwork, setUpBackend, until } from '../../test-support/recording-server';
import { loadTicketThread, sendTypedReply, type SupportThreadNotifier, type TicketSignal, type TypedReplyOutcome } from './reply-to-ticket';

// The demo customer's open ticket in the stand-in's seed.
const TICKET = 35;
const REPLY = '/api/management/support_ticket/reply';

describe('a typed reply against the stand-in', () => {
  let backend: RunningBackend;
  let app: FirebaseApp;
  let db: Database;
  let restore: () => void;
  let sl: ServiceLocator;
  let notifier: SupportThreadNotifier;
  let realtime: RealtimeDbService;
  /** The texts the code under test asked to signal, in order; each is written through `realtime`. */
  let signalled: string[] = [];
  // Notes the text before the write starts, so the list is up to date even while the write is
  // still travelling.
  const recording: TicketSignal = {
    updateTicketMessage: (ticketId, text) => {
      signalled.push(text);
      return realtime.updateTicketMessage(ticketId, text);
    },
  };

  // An answer that is not JSON becomes undefined instead of failing the test.
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${backend.url}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    return res.json().catch(() => undefined);
  };
  // Asks the back end rather than the local database client, which may show its own write before
  // the server has it.
  const signal = async () => ((await control('GET', `/__control/db?path=tickets/${TICKET}`)) as { value: unknown }).value;
  // Counts in the thread the notifier holds, not in the back end, so a thread must have been
  // loaded or this throws.
  const copies = (text: string) => notifier.data!.messages.filter((m) => !m.fromSupport && m.message === text).length;

  beforeAll(async () => {
    restore = captureLog().restore;
    // Port 0 asks for any free port, which is why the addresses are read from `backend`
    // afterwards.
    backend = await startBackend({ port: 0, dbPort: 0 });
    app = initializeApp({ projectId: 'demo-trovara', databaseURL: backend.dbUrl }, 'support-reply-signal-test');
    db = getDatabase(app);
    realtime = new RealtimeDbService(new RealtimeDbHelper(() => db));
  }, 30_000);
  afterAll(async () => {
    // The client goes first: with the back end closed under it, it would keep trying to reconnect.
    goOffline(db);
    await deleteApp(app);
    await backend.close();
    restore();
  });
  beforeEach(async () => {
    signalled = [];
    setUpBackend(backend.url);
    // Runs before the login below, so a fault left by an earlier test cannot reach it.
    await control('DELETE', '/__control/faults');
    const store = memoryKeyValueStore();
    const res = await fetch(`${backend.url}/api/customer/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ account: '09171234567', password: 'Password123!' }),
    });
    // The stored login supplies the customer id that is compared before and after each request; an
    // answer is kept in the notifier only when both agree.
    await storeLogin(store, AuthResponseModel.fromJson(await res.json()), [CACHED_USER]);
    sl = new ServiceLocator();
    sl.registerLazySingleton(PlainHttpClientToken, () => new FetchPlainHttpClient({ timeoutMs: 2000 }));
    sl.registerLazySingleton(KeyValueStoreToken, () => store);
    sl.registerLazySingleton(NetworkInfoToken, () => switchableNetwork(true));
    // Starts without a thread, so a typed reply has to load one before it can count copies, unless
    // the test has loaded it already.
    notifier = new SupportTicketNotifier() as SupportThreadNotifier;
    // A known text keeps an untouched node apart from an empty one, and wipes what the previous
    // test wrote.
    await realtime.updateTicketMessage(TICKET, 'before');
  });

  // Loading uses the reply request with an empty text, so the node must still read "before" at the
  // end.
  it('loadTicketThread loads the thread into the notifier and sends no text', async () => {
    const result = await loadTicketThread(notifier, TICKET, appWiring(sl));
    expect(result.ok && result.value.messages.length).toBeGreaterThan(0);
    expect(notifier.data?.messages.map((m) => m.message)).toContain('It was my order from last Monday.');
    expect(await signal()).toEqual({ message: 'before' });
  });

  // Each row gives the fault, the outcome and the text the node ends with. No thread is held yet,
  // so the single 500 meets the load made before sending, and the typed text is not posted.
  it.each<[string, Record<string, unknown> | undefined, TypedReplyOutcome['kind'], string]>([
    ['taken by the back end: the ticket node is signalled with the text', undefined, 'sent', 'Is it here?'],
    ['refused: no signal', { path: REPLY, status: 500, body: '{"message":"Server Error"}', times: 1 }, 'failed', 'before'],
  ])('%s', async (_what, fault, kind, node) => {
    if (fault) await control('POST', '/__control/faults', fault);
    const outcome = await sendTypedReply(notifier, 'Is it here?', TICKET, undefined, appWiring(sl), recording);
    expect(outcome.kind).toBe(kind);
    // A signal is written as the outcome is settled, so a refused reply has asked for none by now.
    expect(signalled).toEqual(kind === 'sent' ? ['Is it here?'] : []);
    // The write is not awaited by the send, so the sent row has to wait for it. The failed row has
    // nothing to wait for.
    if (kind === 'sent') await until(async () => ((await signal()) as { message?: string } | null)?.message === node);
    expect(await signal()).toEqual({ message: node });
  });

  it('an answer lost after the back end took it: the next press finds the text, sends nothing and signals once found', async () => {
    // With the thread already held, the send skips its own load and the cut hits the reply itself.
    // Otherwise the load would use up the fault.
    await loadTicketThread(notifier, TICKET, appWiring(sl));
    await control('POST', '/__control/faults', { path: REPLY, method: 'POST', cutAfterHandler: true, times: 1 });
    const lost = await sendTypedReply(notifier, 'Lost one', TICKET, undefined, appWiring(sl), recording);
    expect(lost.kind).toBe('failed');
    // A lost answer signals nothing.
    expect(signalled).toEqual([]);
    expect(await signal()).toEqual({ message: 'before' });

    // Hands back what the lost press returned: the ticket, the text and a count of 0 copies before
    // it. Without it this would be an ordinary new reply and be posted again.
    const again = await sendTypedReply(notifier, 'Lost one', TICKET, lost.kind === 'failed' ? lost.unconfirmed : undefined, appWiring(sl), recording);
    expect(again.kind).toBe('sent');
    // One copy against 0 before means the text was taken; sending again would have made it 2.
    expect(copies('Lost one')).toBe(1);
    // The signal left out after the lost answer is made up for now that the text is known to be
    // in.
    await until(async () => ((await signal()) as { message?: string } | null)?.message === 'Lost one');
    expect(await signal()).toEqual({ message: 'Lost one' });
  });
});
