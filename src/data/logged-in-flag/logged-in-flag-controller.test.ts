/*
 * Runs the flag's real registration on an in-memory store and checks which states the controller
 * goes through. The sequence shows that setting the flag outlives the controller that did it, and
 * that nothing but a stored true counts as set.
 */
import { memoryKeyValueStore } from '../../core/storage/key-value-store';
import { ServiceLocator } from '../../core/di/service-locator';
import { KeyValueStoreToken } from '../../core/di/core-tokens';
import { CheckLoggedInFlagEvent, LoggedInFlagController, LoggedInFlagLoadedState, SetLoggedInFlagEvent } from './logged-in-flag-controller';
import { registerAccountSideLoggedInFlag } from './logged-in-flag-registration';

function setup(prepare?: (store: ReturnType<typeof memoryKeyValueStore>) => Promise<void>) {
  const sl = new ServiceLocator();
  const store = memoryKeyValueStore();
  sl.registerLazySingleton(KeyValueStoreToken, () => store);
  registerAccountSideLoggedInFlag(sl);
  // The promise is handed out, not awaited, so setup stays synchronous. A test that passes prepare
  // must await ready before its check, or the read could come before the write.
  return { sl, store, ready: prepare?.(store) ?? Promise.resolve() };
}

const names = (c: LoggedInFlagController) => {
  const seen: string[] = [];
  // Loaded states carry their value in the text and the others just their class name, so a whole
  // sequence compares as strings.
  c.subscribe((s) => seen.push(s instanceof LoggedInFlagLoadedState ? `Loaded(${s.value})` : s.constructor.name));
  return seen;
};

describe('intro flag', () => {
  it('a fresh install: not set; after set, a new check finds it', async () => {
    const { sl } = setup();
    const first = sl.get(LoggedInFlagController);
    const seen = names(first);
    await first.add(new CheckLoggedInFlagEvent());
    await first.add(new SetLoggedInFlagEvent());
    expect(seen).toEqual(['LoggedInFlagLoadingState', 'LoggedInFlagFailureState', 'LoggedInFlagLoadingState', 'Loaded(true)']);
    // This is a new controller on the same store, so its Loaded(true) comes from what the first
    // one saved.
    const next = sl.get(LoggedInFlagController);
    const later = names(next);
    await next.add(new CheckLoggedInFlagEvent());
    expect(later).toEqual(['LoggedInFlagLoadingState', 'Loaded(true)']);
  });

  it.each([
    ['a stored false', (s: ReturnType<typeof memoryKeyValueStore>) => s.setBool('CACHED_ISLOGGED', false)],
    ['a value of another kind', (s: ReturnType<typeof memoryKeyValueStore>) => s.setString('CACHED_ISLOGGED', 'true')],
  ])('%s counts as not set', async (_label, prepare) => {
    const { sl, ready } = setup(prepare);
    await ready;
    const c = sl.get(LoggedInFlagController);
    await c.add(new CheckLoggedInFlagEvent());
    expect(c.state.constructor.name).toBe('LoggedInFlagFailureState');
  });
});
