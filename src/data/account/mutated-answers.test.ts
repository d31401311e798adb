/**
 * Property: an answer with a required key missing or nulled, or any value of
 * the wrong JSON type, never crashes a controller and never ends in success.
 */
import * as fc from 'fast-check';
import { accountRig } from '../../../test-support/account-rig';
import { loginJson } from '../../../test-support/account-fixtures';
import { AccountController, RegisterEvent } from './account-controller';
import { AuthController, LoginEvent } from '../auth/auth-controller';
import { GetProfileEvent, ProfileController } from '../profile/profile-controller';
import { RegistrationOtpController, RequestOtpEvent } from '../registration-otp/registration-otp-controller';
import { AuthResponseModel } from './models';
import { CACHED_USER, storeLogin } from '../base/stored-login';
import { captureLog, json, startTestServer, type TestServer } from '../../../test-support/recording-server';

type Json = Record<string, unknown>;
/**
 * One place in an answer, as the keys leading to it. Objects count as places too, so one leaf can
 * lie inside another.
 */
interface Leaf {
  path: string[];
  kind: 'text' | 'int' | 'object';
}

/**
 * Dotted paths that must be present and not null, for the four cases together; a path that a
 * case's answer lacks simply matches nothing. Keys outside this set are only given values of a
 * wrong type, never removed.
 */
const REQUIRED = new Set([
  'message', 'user', 'token', 'user.id', 'user.email', 'user.mobile_number', 'user.created_at', 'user.user_info',
  'user.user_info.id', 'user.user_info.user_id', 'user.customer.id', 'user.customer.user_id',
  'user.customer.customer_verification_status_info.id', 'user.customer.customer_verification_status_info.customer_id',
  'data', 'data.id', 'data.mobile_number', 'data.otp',
]);

/**
 * For example, `{ id: 1, user: { email: 'a' } }` gives `id` as int, `user` as object and
 * `user.email` as text. Arrays and booleans are passed over like nulls.
 */
function leaves(value: Json, prefix: string[] = []): Leaf[] {
  return Object.entries(value).flatMap(([k, v]): Leaf[] => {
    const path = [...prefix, k];
    if (typeof v === 'string') return [{ path, kind: 'text' }];
    if (typeof v === 'number') return [{ path, kind: 'int' }];
    if (v && typeof v === 'object' && !Array.isArray(v)) return [{ path, kind: 'object' }, ...leaves(v as Json, path)];
    return []; // nulls: optional and already absent
  });
}

/**
 * Values that must not pass for the kind: 1.5 is a number but no integer, and an empty array is an
 * object to `typeof` but not a JSON object. Null is missing on purpose, as it is legal for an
 * optional key.
 */
const wrongFor: Record<Leaf['kind'], fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.integer(), fc.boolean(), fc.constant([]), fc.constant({})),
  int: fc.oneof(fc.string(), fc.constant(1.5), fc.boolean(), fc.constant([1]), fc.constant({})),
  object: fc.oneof(fc.string(), fc.integer(), fc.constant([]), fc.boolean()),
};

/** One harmful change of a valid answer, among the keys the reader takes. */
function mutation(valid: Json, ignored: readonly string[] = []) {
  // Only the first key is compared, so ignoring a top-level key drops all that lies beneath it.
  const all = leaves(valid).filter((l) => !ignored.includes(l.path[0]));
  // Either a leaf gets a wrong value, or a required key is deleted or nulled. The first branch
  // needs `chain` because the values to draw from depend on the kind of the leaf drawn. The second
  // needs at least one required key in the answer, as `constantFrom` rejects an empty list.
  return fc.oneof(
    fc.record({ leaf: fc.constantFrom(...all), value: fc.constant(undefined as unknown) }).chain(({ leaf }) =>
      wrongFor[leaf.kind].map((value) => ({ path: leaf.path, value, op: 'wrong' as const })),
    ),
    fc.record({
      path: fc.constantFrom(...all.filter((l) => REQUIRED.has(l.path.join('.'))).map((l) => l.path)),
      op: fc.constantFrom('delete' as const, 'null' as const),
      value: fc.constant(null as unknown),
    }),
  );
}

function apply(valid: Json, m: { path: string[]; op: 'wrong' | 'delete' | 'null'; value: unknown }): Json {
  // The copy keeps `valid` intact for the runs that follow.
  const copy = JSON.parse(JSON.stringify(valid)) as Json;
  let node = copy;
  // Stops one key short, so `node` is the parent: for `user.id` it ends at `user`, where `id` is
  // then changed.
  for (const key of m.path.slice(0, -1)) node = node[key] as Json;
  const last = m.path[m.path.length - 1];
  if (m.op === 'delete') delete node[last];
  else node[last] = m.op === 'null' ? null : m.value;
  return copy;
}

let server: TestServer;
/**
 * Read by the server on each request, so a run must set it before it sends anything.
 */
let answer: Json = {};
let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  server = await startTestServer();
  // Registration takes only 201 as success; with a 200 its runs would fail on the status and never
  // test the body.
  server.answer((req, res) => json(req.path.endsWith('/otp') || req.path.endsWith('/register') ? 201 : 200, answer)(req, res));
  log = captureLog();
});
afterAll(async () => {
  log.restore();
  await server.close();
});

const cases = [
  {
    name: 'login',
    valid: loginJson(),
    run: async () => {
      const c = accountRig(server.url).sl.get(AuthController);
      await c.add(new LoginEvent('0917', 'pw'));
      return c.state.constructor.name;
    },
    failure: 'AuthFailureState',
    ignored: [] as string[],
  },
  {
    name: 'registration',
    valid: loginJson(),
    run: async () => {
      const c = accountRig(server.url).sl.get(AccountController);
      await c.add(new RegisterEvent('a@b.c', '0917', 'pw', 'pw'));
      return c.state.constructor.name;
    },
    failure: 'AccountFailureState',
    ignored: [] as string[],
  },
  {
    name: 'profile',
    valid: { user: loginJson().user },
    run: async () => {
      const rig = accountRig(server.url);
      // A valid login is stored first, so the profile answer is the only broken part of the run.
      await storeLogin(rig.store, AuthResponseModel.fromJson(loginJson()), [CACHED_USER]);
      const c = rig.sl.get(ProfileController);
      await c.add(new GetProfileEvent());
      return c.state.constructor.name;
    },
    failure: 'ProfileFailureState',
    ignored: [] as string[],
  },
  {
    name: 'code request',
    valid: { message: 'sent', data: { id: 1, mobile_number: '0917', otp: 123456 } },
    ignored: ['message'], // not read
    run: async () => {
      const c = accountRig(server.url).sl.get(RegistrationOtpController);
      await c.add(new RequestOtpEvent('0917'));
      return c.state.constructor.name;
    },
    failure: 'RegistrationOtpFailureState',
  },
];

describe.each(cases)('a mutated $name answer', ({ valid, run, failure, ignored }) => {
  it('ends in the failure state', async () => {
    await fc.assert(
      fc.asyncProperty(mutation(valid as Json, ignored), async (m) => {
        answer = apply(valid as Json, m);
        // An exception that escapes the controller rejects `run()` and fails the property too,
        // which covers the "never crashes" half.
        expect(await run()).toBe(failure);
      }),
      { numRuns: 40 },
    );
  });
});
