/*
 * Runs the session check from a stored login to its final state against a server that records
 * requests. Each case prepares the store, the network switch or the server's answer first, then
 * sends one CheckSessionEvent through `check` and compares the class names of the states it saw.
 * Besides the states, the cases look at what reached the server and at whether the login is still
 * stored. Only a 200 ends valid.
 */
import { accountRig } from '../../../test-support/account-rig';
import { loginJson, TOKEN } from '../../../test-support/account-fixtures';
import { AuthResponseModel } from '../account/models';
import { CACHED_USER, storeLogin } from '../base/stored-login';
import { json, silent, switchableNetwork, setUpRecordingServer } from '../../../test-support/recording-server';
import { memoryKeyValueStore } from '../../core/storage/key-value-store';
import { SessionController, CheckSessionEvent, type SessionState } from './session-controller';
import { SessionLocalDataSourceImpl } from './session-local-data-source';
import { SessionRemoteDataSourceImpl } from './session-remote-data-source';
import { SessionRepositoryImpl } from './session-repository';
import { GetCachedSession, VerifyToken } from './session-use-cases';

const { server } = setUpRecordingServer([TOKEN]);

const login = () => AuthResponseModel.fromJson(loginJson());

/**
 * The listener is attached before the event is added, so the loading state is not missed. Awaiting
 * `add` lets the check finish before the list is compared.
 */
async function check(controller: SessionController) {
  const seen: string[] = [];
  controller.subscribe((s: SessionState) => seen.push(s.constructor.name));
  await controller.add(new CheckSessionEvent());
  return seen;
}

describe('session check', () => {
  it.each([
    ['200: valid', json(200, { message: 'ok' }), 'SessionValidState'],
    ['401: invalid', json(401, { message: 'Unauthenticated.' }), 'SessionInvalidState'],
    ['500: invalid', json(500, { message: { token: ['broken'] } }), 'SessionInvalidState'],
    ['an answer that is not JSON: invalid', json(422, '<html>'), 'SessionInvalidState'],
  ])('stored login, back end answers %s', async (_label, answer, final) => {
    server.routes({ 'POST /customer/token': answer });
    const rig = accountRig(server.url);
    await storeLogin(rig.store, login(), [CACHED_USER]);
    expect(await check(rig.sl.get(SessionController))).toEqual(['SessionLoadingState', final]);
    // With no request received, `seen` is undefined and the next line fails the test.
    const [seen] = server.received;
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The token travels in the header alone; the POST carries no body.
    expect(seen.body.length).toBe(0);
    expect(await rig.store.containsKey(CACHED_USER)).toBe(true); // never removed by the check
  });

  // Online where the device is: the stored login is read before any network check.
  it.each([
    ['nothing stored', false, undefined, true],
    ['stored login, device offline', true, undefined, false],
    ['an unreadable stored login', false, 's:{"message":"x"', true],
  ])('%s: invalid without a request', async (_label, stored, raw, online) => {
    const rig = accountRig(server.url);
    if (stored) await storeLogin(rig.store, login(), [CACHED_USER]);
    // Written straight into the map under the store, because `storeLogin` could only write a
    // complete login. The JSON breaks off before its closing brace.
    if (raw) rig.raw.map.set(CACHED_USER, raw);
    rig.network.online = online;
    expect(await check(rig.sl.get(SessionController))).toEqual(['SessionLoadingState', 'SessionInvalidState']);
    expect(server.received).toHaveLength(0);
  });

  it('a back end that stays silent ends invalid after the time-out', async () => {
    server.routes({ 'POST /customer/token': silent });
    const store = memoryKeyValueStore();
    await storeLogin(store, login(), [CACHED_USER]);
    // Built by hand instead of through the rig so the time-out can be 100 ms, which keeps the wait
    // short.
    const repo = new SessionRepositoryImpl(new SessionLocalDataSourceImpl(store), new SessionRemoteDataSourceImpl({ timeoutMs: 100 }), switchableNetwork());
    const controller = new SessionController(new GetCachedSession(repo), new VerifyToken(repo));
    expect(await check(controller)).toEqual(['SessionLoadingState', 'SessionInvalidState']);
  });
});
