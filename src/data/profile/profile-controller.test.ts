/*
 * Runs the profile fetch from the controller down to a recording server and checks the states
 * shown and the stored profile copy. Most cases go through fetchProfile, which sets the route,
 * stores a login, sends one event and returns what was seen. The logout and time-out cases are set
 * up by hand, as one has to act while the fetch is under way and the other needs a short time-out.
 * The repository writes the copy in the background, after the event may already have ended, so
 * tests that expect or rule out a write have to poll or wait.
 */
import { accountRig } from '../../../test-support/account-rig';
import { loginJson, TOKEN, userJson } from '../../../test-support/account-fixtures';
import { AuthResponseModel } from '../account/models';
import { GENERAL_FAILURE_MESSAGE } from '../base/general-failure';
import { CACHED_PROFILE, CACHED_USER, storeLogin } from '../base/stored-login';
import { deferred, json, silent, switchableNetwork, type Answer, until, setUpRecordingServer } from '../../../test-support/recording-server';
import { AuthController, LogoutEvent } from '../auth/auth-controller';
import { GetProfileEvent, ProfileController, ProfileFailureState, ProfileLoadedState } from './profile-controller';
import { memoryKeyValueStore } from '../../core/storage/key-value-store';
import { ProfileLocalDataSourceImpl } from './profile-local-data-source';
import { ProfileRemoteDataSourceImpl } from './profile-remote-data-source';
import { ProfileRepositoryImpl } from './profile-repository';
import { GetProfile } from './profile-use-cases';

const { server } = setUpRecordingServer([TOKEN]);

async function fetchProfile(answer: Answer, options: { online?: boolean; signedIn?: boolean } = {}) {
  server.routes({ 'GET /customer/profile': answer });
  const rig = accountRig(server.url);
  // Stored under both keys, so there is already a profile copy that a fetch can rewrite or leave
  // alone.
  if (options.signedIn !== false) await storeLogin(rig.store, AuthResponseModel.fromJson(loginJson()), [CACHED_USER, CACHED_PROFILE]);
  rig.network.online = options.online ?? true;
  const controller = rig.sl.get(ProfileController);
  const seen: string[] = [];
  // Subscribing does not report the current state: the expected lists begin with
  // ProfileLoadingState, not with ProfileInitialState.
  controller.subscribe((s) => seen.push(s.constructor.name));
  // Taken after the login is stored and before the event is sent. It is the raw stored text, so
  // the later comparison notices any rewrite.
  const before = rig.raw.map.get(CACHED_PROFILE);
  await controller.add(new GetProfileEvent());
  return { ...rig, controller, seen, before };
}

describe('profile', () => {
  it('a fetch shows the user and rewrites the profile copy with "message" and the stored token', async () => {
    const fetched = userJson({ email: 'new@example.com' });
    const t = await fetchProfile(json(200, { user: fetched }));
    expect(t.seen).toEqual(['ProfileLoadingState', 'ProfileLoadedState']);
    expect((t.controller.state as ProfileLoadedState).user.email).toBe('new@example.com');
    expect(server.received[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // A function, not a value, because each poll has to read the store again.
    const copy = async () => JSON.parse((await t.store.getString(CACHED_PROFILE))!);
    // The event ends without waiting for the copy, so a direct check could still find the old one.
    // The new "message" value shows that the rewrite is done.
    await until(async () => (await copy()).message === 'message');
    expect(await copy()).toMatchObject({ message: 'message', token: TOKEN, user: { email: 'new@example.com' } });
  });

  // Each row gives a label, the back end's answer, the setup and the expected text. The offline
  // and no-login rows carry a 200 that is not served, as those fetches end before a request.
  it.each([
    ['offline', json(200, {}), { online: false }, 'Check Network Connection....'],
    ['an error whose first "message" value is a list: brackets stay', json(401, { message: { token: ['Token expired'] } }), {}, '[Token expired]'],
    ['an error whose "message" is a plain text', json(403, { message: 'Forbidden here' }), {}, 'Forbidden here'],
    ['no stored login: the empty text', json(200, {}), { signedIn: false }, ''],
    ['a 200 whose user cannot be read', json(200, { user: { id: 'seven' } }), {}, GENERAL_FAILURE_MESSAGE],
  ] as [string, Answer, { online?: boolean; signedIn?: boolean }, string][])('%s', async (_label, answer, options, text) => {
    const t = await fetchProfile(answer, options);
    expect(t.seen).toEqual(['ProfileLoadingState', 'ProfileFailureState']);
    expect((t.controller.state as ProfileFailureState).message).toBe(text);
    expect(t.raw.map.get(CACHED_PROFILE)).toBe(t.before); // a failed fetch leaves the copy as it was
    // The repository reads the token before it calls the remote source, so a missing login stops
    // the fetch as early as a missing network does.
    if (options.online === false || options.signedIn === false) expect(server.received).toHaveLength(0);
  });

  it('a fetch that ends after a logout does not bring the profile copy back', async () => {
    const gate = deferred();
    // The profile answer waits for the gate while the logout is answered at once, which lets the
    // logout finish in the middle of the fetch.
    server.routes({
      'GET /customer/profile': (req, res) => void gate.promise.then(() => json(200, { user: userJson() })(req, res)),
      'POST /customer/logout': json(200, { message: 'Logged out' }),
    });
    const rig = accountRig(server.url);
    await storeLogin(rig.store, AuthResponseModel.fromJson(loginJson()), [CACHED_USER, CACHED_PROFILE]);
    const fetching = rig.sl.get(ProfileController).add(new GetProfileEvent());
    // Once the request has arrived, the token has been read. A logout before that would make the
    // fetch fail for want of a login, and the late write would go untested.
    await until(async () => server.received.length === 1);
    await rig.sl.get(AuthController).add(new LogoutEvent());
    gate.resolve();
    // This covers the answer but not the background write, hence the wait that follows.
    await fetching;
    // A window in which nothing may happen: the late answer may not store the profile again.
    await new Promise((r) => setTimeout(r, 20));
    expect(await rig.store.containsKey(CACHED_PROFILE)).toBe(false);
  });

  it('a back end that stays silent ends in failure with the time-out text, not in loading', async () => {
    server.routes({ 'GET /customer/profile': silent });
    const store = memoryKeyValueStore();
    // A login under CACHED_USER alone is enough for the fetch to get as far as the silent server.
    await storeLogin(store, AuthResponseModel.fromJson(loginJson()), [CACHED_USER]);
    const local = new ProfileLocalDataSourceImpl(store);
    // Wired by hand to give the remote source a time-out of 100 ms, so the test need not sit
    // through a longer one.
    const repo = new ProfileRepositoryImpl(local, switchableNetwork(), new ProfileRemoteDataSourceImpl({ timeoutMs: 100 }));
    const controller = new ProfileController(new GetProfile(repo));
    await controller.add(new GetProfileEvent());
    expect((controller.state as ProfileFailureState).message).toBe('The connection has timed out, please try again.');
  });
});
