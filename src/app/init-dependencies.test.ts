/*
 * Runs initDependencies on fresh containers with a fake platform and checks what can be looked up
 * afterwards. The cases cover sharing between lookups, building the root's providers, emptying
 * unsettled work at sign-out, and a store that does not open.
 */
import { NetworkInfoToken } from '../core/di/core-tokens';
import { ServiceLocator } from '../core/di/service-locator';
import { memoryKeyValueStore } from '../core/storage/key-value-store';
import { fakeMessaging } from '../../test-support/notification-fakes';
import { AuthController } from '../data/auth/auth-controller';
import { LoginUser } from '../data/auth/auth-use-cases';
import { AuthRepositoryToken } from '../data/auth/auth-repository';
import { UnsettledSavesToken } from '../booking/saved-locations/unsettled-saves';
import { SignOutCleanupToken } from '../data/base/sign-out-cleanup';
import { UnsettledCreatesToken } from '../data/orders/ongoing-points';
import { initDependencies, type DependencyPlatform } from './init-dependencies';
import { rootProviders } from './root-providers';
import { Scope } from '../core/state/providers';

/**
 * Each call opens a new in-memory store by default. A case can pass its own opener to make that
 * step fail.
 */
const platform = (openKeyValueStore = async () => memoryKeyValueStore()): DependencyPlatform => ({
  openKeyValueStore,
  connectivity: { hasInternetAccess: async () => true },
  location: { getCurrentPosition: async () => ({}) },
  messaging: fakeMessaging(),
});

describe('initDependencies', () => {
  it('controllers are new on each lookup and share their lazy singletons', async () => {
    const sl = new ServiceLocator();
    await initDependencies(platform(), sl);
    const a = sl.get(AuthController);
    const b = sl.get(AuthController);
    // The controllers must differ because each holds its own state, while the objects below them
    // are shared.
    expect(a).not.toBe(b);
    expect(sl.get(LoginUser)).toBe(sl.get(LoginUser));
    expect(sl.get(AuthRepositoryToken)).toBe(sl.get(AuthRepositoryToken));
    expect(sl.get(NetworkInfoToken)).toBe(sl.get(NetworkInfoToken));
  });

  it('every controller the root provides can be built', async () => {
    const sl = new ServiceLocator();
    await initDependencies(platform(), sl);
    const entries = rootProviders(sl);
    const root = new Scope(undefined, entries);
    // Registration only stores factories, so a missing dependency shows up when something is
    // built. Calling create on each entry forces that.
    for (const entry of entries) expect(entry.create(root)).toBeDefined();
  });

  it('what outlives a page, a lost create and a lost save, is emptied by the sign-out clean-up', async () => {
    const sl = new ServiceLocator();
    await initDependencies(platform(), sl);
    const creates = sl.get(UnsettledCreatesToken);
    const saves = sl.get(UnsettledSavesToken);
    creates.set('booking', { fields: {} as never });
    saves.set('point', { point: {} as never, locationType: 2 });
    expect([sl.get(UnsettledCreatesToken), sl.get(UnsettledSavesToken)]).toEqual([creates, saves]);
    await sl.get(SignOutCleanupToken).signedOut();
    // The sizes are read from the references taken before sign-out, so the clean-up must empty
    // these very objects, not replace them.
    expect([creates.size, saves.size]).toEqual([0, 0]);
  });

  it('fails when the key-value store cannot be opened, and nothing can be looked up', async () => {
    const sl = new ServiceLocator();
    await expect(initDependencies(platform(async () => Promise.reject(new Error('disk'))), sl)).rejects.toThrow('disk');
    // The rejection ends initDependencies at its await, so the store and everything registered
    // after it are absent.
    expect(() => sl.get(AuthController)).toThrow();
  });
});
