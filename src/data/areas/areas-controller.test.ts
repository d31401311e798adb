/*
 * Runs AreasController against a local recording server and checks which states one GetAreasEvent
 * produces. The helper load prepares the server's answer, the stored login and the network, sends
 * the event, and hands back the controller with the names of the states seen. The tests then
 * compare those names, the loaded list and the requests that reached the server.
 */
import { accountRig } from '../../../test-support/account-rig';
import { loginJson, TOKEN } from '../../../test-support/account-fixtures';
import { AuthResponseModel } from '../account/models';
import { CACHED_USER, storeLogin } from '../base/stored-login';
import { json, type Answer, setUpRecordingServer } from '../../../test-support/recording-server';
import { AreasController, AreasLoadedState, GetAreasEvent } from './areas-controller';

const { server, log } = setUpRecordingServer([TOKEN]);

async function load(answer: Answer, options: { online?: boolean; signedIn?: boolean } = {}) {
  server.routes({ 'GET /customer/areas': answer });
  const rig = accountRig(server.url);
  // Only the CACHED_USER entry is written: the bearer token for the request comes from there, so
  // no login request is needed first.
  if (options.signedIn !== false) await storeLogin(rig.store, AuthResponseModel.fromJson(loginJson()), [CACHED_USER]);
  rig.network.online = options.online ?? true;
  const controller = rig.sl.get(AreasController);
  const seen: string[] = [];
  // Subscribed before the event is added, so that the loading state is caught too.
  controller.subscribe((s) => seen.push(s.constructor.name));
  await controller.add(new GetAreasEvent());
  return { controller, seen };
}

describe('areas', () => {
  it('lists the areas in the answer\'s order, asked with the bearer token; transitions are logged', async () => {
    const t = await load(json(200, [{ id: 2, description: 'Manila' }, { id: 1, description: 'Cebu' }]));
    expect(t.seen).toEqual(['AreasLoadingState', 'AreasLoadedState']);
    expect((t.controller.state as AreasLoadedState).areas.map((a) => a.description)).toEqual(['Manila', 'Cebu']);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(log.lines.some((l) => /^AreasController -> Transition \{ currentState: AreasLoadingState, event: GetAreasEvent, nextState: AreasLoadedState \}/.test(l))).toBe(true);
  });

  it('an empty list is a loaded empty list', async () => {
    const t = await load(json(200, []));
    expect((t.controller.state as AreasLoadedState).areas).toEqual([]);
  });

  // The first two rows keep a good answer on the server, so the failure can only come from the
  // missing network or login. The last three have both and fail on the answer itself.
  it.each([
    ['offline', json(200, []), { online: false }],
    ['no stored login', json(200, []), { signedIn: false }],
    ['an error status', json(500, {}), {}],
    ['a 200 that is not a list', json(200, { data: [] }), {}],
    ['an element without a description', json(200, [{ id: 1 }]), {}],
  ] as [string, Answer, { online?: boolean; signedIn?: boolean }][])('%s: loading, then failure', async (_label, answer, options) => {
    const t = await load(answer, options);
    expect(t.seen).toEqual(['AreasLoadingState', 'AreasFailureState']);
    if (options.online === false || options.signedIn === false) expect(server.received).toHaveLength(0);
  });
});
