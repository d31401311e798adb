/*
 * Checks what stays on the device when a login is stored or removed. The first tests drive the
 * clean-up directly on an in-memory store, with a fixed pair of cache keys; the last group reaches
 * it through the real login, registration and logout use cases, with a recording server as the
 * back end. Both fill the store with one helper, run the action and compare a snapshot taken by
 * another. The intro flag is part of that snapshot because it must survive every clean-up.
 */
import { ResultNotifier } from '../../core/state/notifiers';
import { memoryKeyValueStore, type KeyValueStore } from '../../core/storage/key-value-store';
import { ServerFailure } from '../../core/errors/failures';
import { loginJson, TOKEN, userJson } from '../../../test-support/account-fixtures';
import { AuthResponseModel } from '../account/models';
import { RegisterParams, RegisterUser } from '../account/account-use-cases';
import { accountRig } from '../../../test-support/account-rig';
import { LoginParams, LoginUser, LogoutUser } from '../auth/auth-use-cases';
import { NoParams } from '../../core/usecase';
import { json, setUpRecordingServer } from '../../../test-support/recording-server';
import { ServiceLocator } from '../../core/di/service-locator';
import { CACHED_OWNER, SignOutCleanup, SignOutCleanupToken, trackedHolder } from './sign-out-cleanup';

const KEYS = ['CACHED_LOCATIONS', 'couponid'];
/**
 * Without an id the login has a null customer, which loginStored treats as belonging to nobody.
 */
const login = (customerId?: number) =>
  AuthResponseModel.fromJson(loginJson({ user: userJson(customerId === undefined ? { customer: null } : { customer: { ...userJson().customer, id: customerId } }) }));

/**
 * Leaving out the owner writes no owner entry at all, which stands for caches of unknown origin.
 */
async function filled(store: KeyValueStore, owner?: string) {
  await store.setString('CACHED_LOCATIONS', '{}');
  await store.setInt('couponid', 3);
  await store.setBool('CACHED_ISLOGGED', true);
  await store.setString('CACHED_PROFILE', '{}');
  if (owner !== undefined) await store.setString(CACHED_OWNER, owner);
}
const kept = async (store: KeyValueStore) => ({
  caches: await Promise.all(KEYS.map((k) => store.containsKey(k))),
  owner: await store.getString(CACHED_OWNER),
  intro: await store.getBool('CACHED_ISLOGGED'),
  profile: await store.containsKey('CACHED_PROFILE'),
});

describe('SignOutCleanup', () => {
  // Columns: stored owner, id of the new login, which caches remain, owner afterwards. With owner
  // '11' and id 12, '11' differs from '12', so everything is cleared and '12' is written. With no
  // customer the clearing removes the owner and nothing replaces it, hence null.
  it.each([
    ['the same customer', '11', 11, [true, true], '11'],
    ['another customer', '11', 12, [false, false], '12'],
    ['caches of nobody known', undefined, 11, [false, false], '11'],
    ['a login without a customer record', '11', undefined, [false, false], null],
  ])('a stored login of %s', async (_label, owner, customerId, caches, newOwner) => {
    const store = memoryKeyValueStore();
    await filled(store, owner);
    const notifier = new ResultNotifier<string>();
    const cleanup = new SignOutCleanup(store, KEYS);
    cleanup.track(notifier);
    notifier.store('last answer', undefined);
    await cleanup.loginStored(login(customerId));
    // The profile copy carries its customer's token and verification state: it goes with the caches.
    expect(await kept(store)).toEqual({ caches, owner: newOwner, intro: true, profile: caches[0] });
    expect(notifier.data).toBe(caches[0] ? 'last answer' : undefined);
  });

  it('a sign-out removes every cache and the owner, resets every notifier, and keeps the intro flag', async () => {
    const store = memoryKeyValueStore();
    await filled(store, '11');
    const cleanup = new SignOutCleanup(store, KEYS);
    const withData = cleanup.track(new ResultNotifier<string>());
    const withFailure = cleanup.track(new ResultNotifier<string>());
    withData.store('thread', undefined);
    withFailure.store(undefined, new ServerFailure('x'));
    let notified = 0;
    // The listener is added after the answer was stored, so the count of 1 comes from the reset
    // alone.
    withData.addListener(() => (notified += 1));
    await cleanup.signedOut();
    expect(await kept(store)).toEqual({ caches: [false, false], owner: null, intro: true, profile: false });
    expect([withData.data, withData.failure, withFailure.data, withFailure.failure, notified]).toEqual([undefined, undefined, undefined, undefined, 1]);
  });

  it('an entry the store cannot remove does not keep the others', async () => {
    const store = memoryKeyValueStore();
    await filled(store, '11');
    // The wrapper inherits the other methods from the real store and replaces only the removal.
    // The first key is the one that fails, so the later removals show that the loop goes on after
    // an error.
    const failing: KeyValueStore = Object.assign(Object.create(store) as KeyValueStore, {
      remove: (key: string) => (key === KEYS[0] ? Promise.reject(new Error('disk')) : store.remove(key)),
    });
    await new SignOutCleanup(failing, KEYS).signedOut();
    expect(await kept(store)).toEqual({ caches: [true, false], owner: null, intro: true, profile: false });
  });
});

describe('a tracked holder of pending outcomes', () => {
  it('keeps its entries until a sign-out empties it, also untracked when no clean-up is registered', async () => {
    const sl = new ServiceLocator();
    // Created before the clean-up is registered, this holder is not tracked; trackedHolder looks
    // at the registration once, when it is called. That is why its entry survives the sign-out
    // below.
    const bare = trackedHolder<number>(sl);
    sl.registerLazySingleton(SignOutCleanupToken, () => new SignOutCleanup(memoryKeyValueStore(), KEYS));
    const held = trackedHolder<number>(sl);
    held.set('a', 1);
    bare.set('a', 1);
    expect([held.take('a'), held.get('a')]).toEqual([1, undefined]);
    held.set('b', 2);
    expect(held.find((v) => v === 2)).toEqual(['b', 2]);
    held.set('c', 3);
    // takeAll removes just the matching entry, so 'b' is still held when the sign-out runs and the
    // final size of 0 is the clean-up's work.
    expect([held.takeAll((v) => v === 3), held.get('c'), held.get('b')]).toEqual([[3], undefined, 2]);
    await sl.get(SignOutCleanupToken).signedOut();
    expect([held.size, bare.size]).toEqual([0, 1]);
  });
});

describe('the paths that store or remove a login', () => {
  const { server } = setUpRecordingServer();

  function rig() {
    const t = accountRig(server.url);
    // The clean-up gets the rig's own store; with a separate one, the use cases would leave the
    // entries under test untouched.
    t.sl.registerLazySingleton(SignOutCleanupToken, () => new SignOutCleanup(t.store, KEYS));
    return t;
  }

  // A login writes its own profile copy; a registration writes none, so the previous one is simply gone.
  it.each([
    ['a login', () => server.routes({ 'POST /customer/login': json(200, loginJson()) }), (t: ReturnType<typeof rig>) => t.sl.get(LoginUser).call(new LoginParams('09171234567', 'pw')), TOKEN],
    ['a registration', () => server.routes({ 'POST /customer/register': json(201, loginJson()) }), (t: ReturnType<typeof rig>) => t.sl.get(RegisterUser).call(new RegisterParams('a@b.c', '09171234567', 'pw', 'pw')), null],
  ])('%s of another customer removes the caches and the profile copy and records the new owner', async (_label, routes, run, profileToken) => {
    routes();
    const t = rig();
    // The fixture login belongs to customer 11, so the stored owner '99' forces a clearing.
    await filled(t.store, '99');
    expect((await run(t)).ok).toBe(true);
    expect(await kept(t.store)).toMatchObject({ caches: [false, false], owner: '11', intro: true });
    const copy = await t.store.getString('CACHED_PROFILE');
    // The filled profile copy is '{}' and has no token. Finding TOKEN therefore proves that the
    // login wrote its copy after the clearing; in the opposite order the copy would be gone.
    expect(copy === null ? null : JSON.parse(copy).token).toBe(profileToken);
  });

  it.each([
    ['answered', true, json(200, { message: 'Logged out' })],
    ['refused', true, json(500, {})],
    ['offline', false, json(200, {})],
  ])('a logout %s removes the caches', async (_label, online, answer) => {
    server.routes({ 'POST /customer/logout': answer });
    const t = rig();
    await t.store.setString('CACHED_USER', JSON.stringify(loginJson()));
    await filled(t.store, '11');
    t.network.online = online;
    // The result of the call is left unchecked on purpose of the table: whether the server answers
    // 200 or 500, or the network is off, the local data must go.
    await t.sl.get(LogoutUser).call(new NoParams());
    expect(await kept(t.store)).toEqual({ caches: [false, false], owner: null, intro: true, profile: false });
  });
});
