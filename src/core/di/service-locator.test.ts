/*
 * Checks the container's two lifetimes, using a class and a token as keys, and its error for an
 * unknown key.
 */
import { ServiceLocator, token } from './service-locator';

class Repo {}
class Ctrl {
  constructor(readonly repo: Repo) {}
}
const RepoToken = token<Repo>('Repo');

describe('ServiceLocator', () => {
  it('builds factories anew and lazy singletons once, on first lookup', () => {
    const sl = new ServiceLocator();
    let built = 0;
    sl.registerFactory(Ctrl, () => new Ctrl(sl.get(RepoToken)));
    sl.registerLazySingleton(RepoToken, () => {
      built += 1;
      return new Repo();
    });
    // Registration alone builds nothing; the count rises only with the first lookup of Ctrl, whose
    // factory asks for the Repo.
    expect(built).toBe(0);
    const a = sl.get(Ctrl);
    const b = sl.get(Ctrl);
    expect(a).not.toBe(b);
    expect(a.repo).toBe(b.repo);
    expect(built).toBe(1);
  });

  it('names the missing type', () => {
    expect(() => new ServiceLocator().get(RepoToken)).toThrow('serviceLocator: Repo is not registered');
  });
});
