/*
 * Runs the realtime service against a database server that is started for the suite and shared by
 * its tests. Writes go through the service, or straight through the database client where a test
 * needs a shape the service never writes, and results are read back through watches. What one test
 * writes stays for the next, so tests work on ids of their own. Console lines are collected by a
 * log sink and compared whole. The last test reloads the module with a replaced database client to
 * follow when it is fetched.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, ref, set, type Database } from 'firebase/database';
import { startRealtime, type Realtime } from '../../../backend/src/realtime/realtime';
import { RealtimeDbHelper, RealtimeDbService, RiderLocationModel, writeLogLine } from './realtime-db';
import { setLogSink } from '../log/log';

let server: Realtime;
let app: FirebaseApp;
let db: Database;
let service: RealtimeDbService;
let restoreLog: () => void;
const consoleLines: string[] = [];

beforeAll(async () => {
  restoreLog = setLogSink((channel, line) => {
    if (channel === 'console') consoleLines.push(line);
  });
  // The server comes first because the app needs its URL. A message handed to the callback throws
  // instead of passing unnoticed.
  server = await startRealtime(0, (message) => {
    throw new Error(message);
  });
  // A named app is not the default one that realtimeDatabase opens, hence the helper below is
  // given this database directly.
  app = initializeApp({ projectId: 'demo-trovara', databaseURL: server.dbUrl }, 'realtime-db-test');
  db = getDatabase(app);
  service = new RealtimeDbService(new RealtimeDbHelper(() => db));
});

afterAll(async () => {
  goOffline(db);
  await deleteApp(app);
  await server.close();
  restoreLog();
});

/** Records stream events; `next()` waits for the next one (writes are made one event at a time). */
function record<T>(stream: { listen: (d: (v: T) => void, e?: (x: unknown) => void) => { cancel(): void } }) {
  const events: { value?: T; error?: unknown }[] = [];
  let waiter: (() => void) | undefined;
  const push = (e: { value?: T; error?: unknown }) => {
    events.push(e);
    waiter?.();
  };
  const sub = stream.listen((value) => push({ value }), (error) => push({ error }));
  let seen = 0;
  const next = async () => {
    // Events that came early are already in the list and return at once; the loop waits only when
    // all have been read.
    while (events.length <= seen) await new Promise<void>((r) => (waiter = r));
    return events[seen++];
  };
  return { events, next, cancel: () => sub.cancel() };
}

const snapshotOf = (path: string) =>
  new Promise<unknown>((resolve) => {
    const stream = new RealtimeDbHelper(() => db).watch(path, (v) => v);
    const sub = stream.listen((v) => {
      // The subscription can be used here because watch delivers nothing before the client promise
      // settles, after listen has returned.
      sub.cancel();
      resolve(v);
    });
  });

describe('RealtimeDbService', () => {
  it('an absent order node yields an absent status first, then the written value', async () => {
    const watch = record(service.watchOrderStatus('101'));
    // Reading the absent state before writing makes sure the watch is attached; a write sent
    // earlier could leave 3 as the first event.
    expect(await watch.next()).toEqual({ value: undefined });
    await service.setOrderStatus(3, '101');
    expect(await watch.next()).toEqual({ value: 3 });
    watch.cancel();
  });

  it('set replaces the customer node; update keeps its other fields', async () => {
    await service.updateCustomerMessage(7, 'hello');
    await service.setCustomerOrder(7, '55');
    expect(await snapshotOf('customers/7')).toEqual({ order: '55' });
    await service.updateCustomerMessage(7, 'again');
    expect(await snapshotOf('customers/7')).toEqual({ order: '55', message: 'again' });
  });

  // The status 'three' sits in a map and fails in the mapper; the bare text fails earlier, in
  // watch. Neither ends the subscription, so 4 still arrives.
  it('wrong shapes become error events and the stream stays open', async () => {
    await set(ref(db, 'orders/202'), { status: 'three' });
    const watch = record(service.watchOrderStatus('202'));
    expect((await watch.next()).error).toBeDefined();
    await set(ref(db, 'orders/202'), 'not a map');
    expect((await watch.next()).error).toBeDefined();
    await set(ref(db, 'orders/202'), { status: 4 });
    expect(await watch.next()).toEqual({ value: 4 });
    watch.cancel();
  });

  it('the rider stream reads text coordinates and errors once a cancel replaces them', async () => {
    await set(ref(db, 'locations/303'), { lat: '10.3157', lng: '123.8854' });
    const watch = record(service.watchRiderLocation('303'));
    expect((await watch.next()).value).toEqual(new RiderLocationModel('10.3157', '123.8854'));
    // This set replaces the whole node, so lat and lng vanish and the mapper rejects what is left.
    await service.setLocationData(6, '303');
    expect((await watch.next()).error).toBeDefined();
    watch.cancel();
    expect(await snapshotOf('locations/303')).toEqual({ data: 6 });
  });

  it('the ticket update writes the message field', async () => {
    await service.updateTicketMessage(9, 'reply');
    expect(await snapshotOf('tickets/9')).toEqual({ message: 'reply' });
  });

  it('refuses ids that are not decimal integers', () => {
    // The id is checked before a stream exists, so the error is thrown at the call and not sent to
    // a listener.
    expect(() => service.watchOrderStatus('1/../x')).toThrow(RangeError);
  });
});

describe('the console line of a write', () => {
  const secret = 'My gate code is 4417';

  it('a development build (this test run) writes the path and the whole payload', async () => {
    consoleLines.length = 0;
    await service.updateCustomerMessage(11, secret);
    await service.setOrderStatus(2, '404');
    expect(consoleLines).toEqual([`realtime update customers/11 {"message":"${secret}"}`, 'realtime set orders/404 {"status":2}']);
  });

  it.each([
    ['update', 'customers/11', { message: secret }, 'realtime update customers/11 keys ["message"]'],
    ['update', 'tickets/9', { message: secret }, 'realtime update tickets/9 keys ["message"]'],
    ['set', 'customers/11', { order: '1102' }, 'realtime set customers/11 keys ["order"]'],
    ['set', 'locations/1102', { data: 6 }, 'realtime set locations/1102 keys ["data"]'],
  ] as const)('a release build writes %s %s with its keys and none of its values', (kind, path, map, line) => {
    expect(writeLogLine(kind, path, map, true)).toBe(line);
    expect(writeLogLine(kind, path, map, false)).toBe(`realtime ${kind} ${path} ${JSON.stringify(map)}`);
  });
});

describe('loading the database client', () => {
  it('waits for the first watch or write, and retries after a failed load', async () => {
    const loads: string[] = [];
    let failNext = false;
    // Earlier tests have already loaded the client and the module remembers that, so a fresh copy
    // of the module is needed.
    jest.resetModules();
    jest.doMock('firebase/database', () => {
      loads.push(failNext ? 'failed' : 'loaded');
      if (failNext) throw new Error('Loading module failed');
      return jest.requireActual('firebase/database');
    });
    try {
      const lazy = await import('./realtime-db');
      const service = new lazy.RealtimeDbService(new lazy.RealtimeDbHelper(() => db));
      expect(loads).toEqual([]);

      failNext = true;
      await expect(service.setOrderStatus(1, '505')).rejects.toThrow('Loading module failed');
      failNext = false;
      const watch = record(service.watchOrderStatus('505'));
      // The failed write never reached the database, so order 505 is still absent.
      expect(await watch.next()).toEqual({ value: undefined });
      watch.cancel();
      expect(loads).toEqual(['failed', 'loaded']);
    } finally {
      jest.dontMock('firebase/database');
    }
  });
});
