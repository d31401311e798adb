/**
 * Every remote data source against the stand-in back end, through the stack the app builds
 * (`initDependencies` on a fresh locator): the success and error paths the feature tests of the
 * stand-in do not already drive. No flow may write a token, password, device token, maps key or
 * one-time code to the log.
 */
import { startBackend, type RunningBackend } from '../../backend/src/server';
import { initDependencies } from './init-dependencies';
import { fakeMessaging } from '../../test-support/notification-fakes';
import { setBuildSettings } from '../core/config/flavor-config';
import { ServiceLocator } from '../core/di/service-locator';
import { memoryKeyValueStore, type KeyValueStore } from '../core/storage/key-value-store';
import { OtpModel } from '../data/account/models';
import { AccountController, AccountFailureState, RegisterEvent, UpdateProfileEvent } from '../data/account/account-controller';
import { AreasController, AreasFailureState, GetAreasEvent } from '../data/areas/areas-controller';
import { AuthController, AuthFailureState, AuthLoggedInState, LoginEvent, LogoutEvent } from '../data/auth/auth-controller';
import { captureLog, setUpBackend } from '../../test-support/recording-server';
import { CACHED_PROFILE, CACHED_USER } from '../data/base/stored-login';
import { LocationModel } from '../data/booking/models';
import { GetItemTypesEvent, ItemTypesController, ItemTypesFailureState, ItemTypesLoadedState } from '../data/item-types/item-types-controller';
import { DistanceMatrixController, DistanceMatrixLoadedState, GetDistanceMatrixEvent } from '../data/maps/distance-matrix-controller';
import { PlacesAutocompleteController, PlacesAutocompleteState, SearchPlacesEvent } from '../data/maps/places-autocomplete-controller';
import {
  GetOngoingOrdersEvent,
  GetOrderByIdEvent,
  OrdersController,
  OrdersFailureState,
  SingleOrderController,
  SingleOrderFailureState,
} from '../data/orders/orders-controller';
import {
  ChangePasswordEvent,
  FindAccountEvent,
  PasswordResetController,
  PasswordResetFailureState,
  PasswordResetOtpSentState,
  PasswordResetSuccessState,
  RequestResetOtpEvent,
  VerifyResetOtpEvent,
} from '../data/password-reset/password-reset-controller';
import { GetProfileEvent, ProfileController, ProfileFailureState } from '../data/profile/profile-controller';
import {
  RegistrationOtpController,
  RegistrationOtpFailureState,
  RegistrationOtpSentState,
  RequestOtpEvent,
  VerifyOtpEvent,
} from '../data/registration-otp/registration-otp-controller';
import { CheckSessionEvent, SessionController, SessionInvalidState } from '../data/session/session-controller';
import { GetVehicleTypesEvent, VehicleTypesController, VehicleTypesFailureState } from '../data/vehicle-types/vehicle-types-controller';

/**
 * The account signIn uses when no arguments are given. The registration case also relies on this
 * number having an account already, so it must stay one the back end knows after a reset.
 */
const DEMO = '09171234567';
/**
 * A second existing account that takes the same PASSWORD. The flows use it to ask for a reset code
 * and to look at an order that belongs to someone else.
 */
const UNVERIFIED = '09181234567';
const PASSWORD = 'Password123!';
const NEW_PASSWORD = 'Fresh-pass99';
const OTHER_PASSWORD = 'Other-pass99';
const WRONG_PASSWORD = 'not-the-password';
const DEVICE_TOKEN = 'device-push-token-7f3a9c';
const MAPS_KEY = 'dev-maps-key';

/**
 * One server serves the whole file, so cases must not run at the same time: they share its data,
 * and the reset before each test is what separates them.
 */
let backend: RunningBackend;
/** Every code the back end "texted" during the current test. */
const codes: string[] = [];
/** Every bearer token the app held during the current test. */
const tokens: string[] = [];
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests are built from backend.url.
  // The first run of four or more digits in a text counts as its code. A text without one makes
  // the match null, and reading its first entry throws.
  backend = await startBackend({ port: 0, dbPort: 0, riderStepMs: 600_000, onSms: (_to, text) => codes.push(/\d{4,}/.exec(text)![0]) });
}, 30_000);
afterAll(() => backend.close());

/** A code that is not the one last texted, built from it: the code request's answer does not carry the code. */
const wrongCode = (): number => {
  // Needs a code request earlier in the same test. With an empty list this is Number(undefined),
  // which is NaN, and the result would be NaN too.
  const code = Number(codes.at(-1));
  // 4821 gives 4822. 9999 would give 10000, which has a fifth digit, so it turns into 1000 instead
  // and the value still looks like a code.
  return code === 9999 ? 1000 : code + 1;
};

beforeEach(async () => {
  // Runs before the lists are emptied and before capturing starts, so the log under test holds
  // only what the case itself writes.
  await control('POST', '/__control/reset');
  // Emptied in place, because the onSms callback given to the server keeps pushing into this same
  // array.
  codes.length = 0;
  tokens.length = 0;
  log = captureLog();
});

afterEach(() => {
  // Restored before the checks, so a failing expectation below cannot leave the capture in place
  // for the next test.
  log.restore();
  // Time stamps carry digits a code could match.
  const text = log.lines.map((line) => line.replace(/ \[[^\]]*\]$/, '')).join('\n');
  // The constants are looked for after each test, whether or not its flow used them. Tokens differ
  // per sign-in, so only those that signIn recorded can be found.
  for (const secret of [...tokens, PASSWORD, NEW_PASSWORD, OTHER_PASSWORD, WRONG_PASSWORD, DEVICE_TOKEN, MAPS_KEY]) expect(text).not.toContain(secret);
  // The word boundaries keep a code from matching inside a longer number: 4821 is not found in
  // 148210, but is found in "code 4821". Codes are digits only, so they need no escaping in the
  // pattern.
  for (const code of codes) expect(text).not.toMatch(new RegExp(`\\b${code}\\b`));
});

async function control(method: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves for error statuses as well. Without this throw a refused reset or fault would
  // go unnoticed, and the case would run under conditions it did not ask for.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
}

/** Makes the back end forget a token, as an expired session does. */
const revoke = (token: string) =>
  fetch(`${backend.url}/api/customer/logout`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });

/**
 * What a flow works with: the container to look up controllers, and the store behind it to check
 * what they left there.
 */
interface TestApp {
  sl: ServiceLocator;
  store: KeyValueStore;
  /** Signs in through the login stack; returns the stored token. */
  signIn(account?: string, password?: string): Promise<string>;
}

/** The app's own container, over an in-memory store and a phone that is online. */
async function startApp(): Promise<TestApp> {
  setUpBackend(backend.url);
  // The maps base address is the same server, so place and distance requests reach it too and can
  // be given faults through control.
  setBuildSettings({ mapsApiKey: MAPS_KEY, mapsBaseUrl: backend.url, firebase: {} as never });
  // A container of its own instead of the default shared one, so no registration or lazily built
  // object carries over between cases.
  const sl = new ServiceLocator();
  const store = memoryKeyValueStore();
  await initDependencies(
    {
      // Hands out the object created above, so the store a flow inspects is the one the
      // controllers write to.
      openKeyValueStore: async () => store,
      connectivity: { hasInternetAccess: async () => true },
      location: { getCurrentPosition: async () => ({}) },
      messaging: fakeMessaging({ getToken: async () => DEVICE_TOKEN }),
    },
    sl,
  );
  return {
    sl,
    store,
    // Drives the real LoginEvent, then reads the token back from the stored user, so it also
    // proves that the login was saved. The expectation inside means a flow calling it stops here
    // if the login is refused.
    async signIn(account = DEMO, password = PASSWORD) {
      const auth = sl.get(AuthController);
      await auth.add(new LoginEvent(account, password));
      expect(auth.state).toStrictEqual(new AuthLoggedInState());
      const token = storedToken(await store.getString(CACHED_USER));
      // This is what puts the token under the log check in afterEach. A flow that gets a token in
      // some other way has to push it as well.
      tokens.push(token);
      return token;
    },
  };
}

/**
 * A missing entry is parsed as null, and reading token from it throws, so signIn fails loudly when
 * nothing was stored.
 */
const storedToken = (text: string | null | undefined): string => (JSON.parse(text ?? 'null') as { token: string }).token;

/** A signed-in app whose stored token the back end no longer accepts. */
async function expiredSession(): Promise<TestApp> {
  const app = await startApp();
  // The token is revoked with a direct request, not through the app, so the store still holds it
  // and the app has no sign that it is dead.
  await revoke(await app.signIn());
  return app;
}

/**
 * A flow receives an app that is started but not signed in.
 */
type Flow = (app: TestApp) => Promise<void>;

const accountSide: [string, Flow][] = [
  [
    'login with a wrong password shows the back end\'s first error and stores nothing',
    async ({ sl, store }) => {
      const auth = sl.get(AuthController);
      await auth.add(new LoginEvent(DEMO, WRONG_PASSWORD));
      expect(auth.state).toStrictEqual(new AuthFailureState('These credentials do not match our records.'));
      // Checks the store as well as the state, since a login saved before the answer was judged
      // would not show in the state.
      expect(await store.containsKey(CACHED_USER)).toBe(false);
    },
  ],
  [
    'login registers the device\'s push token',
    async (app) => {
      await app.signIn();
      // This log line is the sign that the device-token request succeeded. The next case relies on
      // its absence when the request fails.
      expect(log.lines.some((line) => line.includes('subscribeNotif API: '))).toBe(true);
    },
  ],
  [
    'login whose device-token request fails still signs in and stores the login',
    async (app) => {
      // Has to be set before signIn, because the login itself sends the device-token request.
      await control('POST', '/__control/faults', { path: '/api/customer/notification/device-token', status: 500, body: '{"message":"Server Error"}' });
      await app.signIn();
      expect(log.lines.some((line) => line.includes('subscribeNotif API: '))).toBe(false);
      expect(await app.store.containsKey(CACHED_PROFILE)).toBe(true);
    },
  ],
  [
    'logout with a token the back end no longer knows: the status message, and the device is signed out',
    async (app) => {
      const auth = app.sl.get(AuthController);
      // Revoking between login and logout makes the back end refuse the logout request while the
      // app still holds its login.
      await revoke(await app.signIn());
      await auth.add(new LogoutEvent());
      expect(auth.state).toStrictEqual(new AuthFailureState('Unauthorized'));
      // The failure state does not mean the user is still signed in: the stored login is removed
      // even though the server refused the request.
      expect(await app.store.containsKey(CACHED_USER)).toBe(false);
    },
  ],
  [
    'session check with an expired token is invalid and keeps the stored login',
    async () => {
      // The app handed to the flow is left unused here, because expiredSession starts one of its
      // own with its own store. The other expired-token cases do the same.
      const app = await expiredSession();
      const session = app.sl.get(SessionController);
      await session.add(new CheckSessionEvent());
      expect(session.state).toStrictEqual(new SessionInvalidState());
      // Unlike logout, an invalid session does not remove the login. Code reacting to
      // SessionInvalidState cannot assume that the store is already empty.
      expect(await app.store.containsKey(CACHED_USER)).toBe(true);
    },
  ],
  [
    'profile with an expired token shows the first "message" value with its brackets',
    async () => {
      const profile = (await expiredSession()).sl.get(ProfileController);
      await profile.add(new GetProfileEvent());
      // The brackets are part of the expected text. The order list shows the same refusal without
      // them, so the two controllers' error texts cannot be swapped for one shared form.
      expect(profile.state).toStrictEqual(new ProfileFailureState('[Unauthenticated.]'));
    },
  ],
  [
    'registration of a number that has an account shows the first error without brackets',
    async ({ sl, store }) => {
      const account = sl.get(AccountController);
      await account.add(new RegisterEvent('someone@example.com', DEMO, NEW_PASSWORD, NEW_PASSWORD));
      expect(account.state).toStrictEqual(new AccountFailureState('The mobile number has already been taken.'));
      expect(await store.containsKey(CACHED_USER)).toBe(false);
    },
  ],
  [
    'profile update with an area that does not exist shows the first error',
    async (app) => {
      await app.signIn();
      const account = app.sl.get(AccountController);
      await account.add(new UpdateProfileEvent('Maria', 'Santos', '', '', '', 'Davao'));
      // The sign-in above matters: the update goes out with a valid token, so the refusal is about
      // the area and not about the session.
      expect(account.state).toStrictEqual(new AccountFailureState('The selected city is invalid.'));
    },
  ],
  [
    'a code request for a short number keeps the brackets of the first error',
    async ({ sl }) => {
      const otp = sl.get(RegistrationOtpController);
      await otp.add(new RequestOtpEvent('0917123'));
      // Seven digits are sent where eleven are required. A failed request keeps the brackets,
      // while a failed verification in the next case drops them.
      expect(otp.state).toStrictEqual(new RegistrationOtpFailureState('[The mobile number must be 11 digits.]'));
    },
  ],
  [
    'a wrong registration code shows the first error without brackets',
    async ({ sl }) => {
      const otp = sl.get(RegistrationOtpController);
      await otp.add(new RequestOtpEvent('09195550177'));
      // The cast is not checked at run time. If the request had failed, otp would be undefined and
      // reading its id on the next line would throw.
      const sent = (otp.state as RegistrationOtpSentState).otp;
      // The id is the real one from the request and only the code is wrong, so the answer can only
      // be about the code.
      await otp.add(new VerifyOtpEvent('09195550177', sent.id, String(wrongCode())));
      expect(otp.state).toStrictEqual(new RegistrationOtpFailureState('The one-time code is invalid.'));
    },
  ],
  [
    'forgot password for an unknown number shows the back end\'s "message"',
    async ({ sl }) => {
      const reset = sl.get(PasswordResetController);
      await reset.add(new FindAccountEvent('09990000000'));
      expect(reset.state).toStrictEqual(new PasswordResetFailureState('No account found with this number.'));
    },
  ],
  [
    'a reset code for a short number keeps the brackets of the first error',
    async ({ sl }) => {
      const reset = sl.get(PasswordResetController);
      await reset.add(new RequestResetOtpEvent('0918'));
      expect(reset.state).toStrictEqual(new PasswordResetFailureState('[The mobile number must be 11 digits.]'));
    },
  ],
  [
    'a wrong reset code shows the back end\'s "message", and the password stays unchanged',
    async ({ sl }) => {
      const reset = sl.get(PasswordResetController);
      await reset.add(new FindAccountEvent(UNVERIFIED));
      // Finding an existing account already sends the code, so no separate RequestResetOtpEvent is
      // needed before verifying.
      const sent = (reset.state as PasswordResetOtpSentState).otp;
      await reset.add(new VerifyResetOtpEvent(new OtpModel(sent.id, wrongCode(), sent.mobile_number)));
      expect(reset.state).toStrictEqual(new PasswordResetFailureState('The one-time code is invalid.'));
      // The false marks a change made while not signed in, which depends on a confirmed code. As
      // the verification failed, the back end refuses the new password, and this shows that the
      // old one stays.
      await reset.add(new ChangePasswordEvent(NEW_PASSWORD, NEW_PASSWORD, false, UNVERIFIED));
      expect(reset.state).toStrictEqual(new PasswordResetFailureState('[Confirm the one-time code sent to this number first.]'));
    },
  ],
  [
    'signed in, a password change carries the token and the next login takes the new password',
    async (app) => {
      await app.signIn();
      const reset = app.sl.get(PasswordResetController);
      // With true the change rests on the stored token, so no code is requested or confirmed
      // first.
      await reset.add(new ChangePasswordEvent(NEW_PASSWORD, NEW_PASSWORD, true, DEMO));
      expect(reset.state).toStrictEqual(new PasswordResetSuccessState(DEMO));
      // signIn expects the logged-in state, so this call is itself the proof that the new password
      // is in force.
      await app.signIn(DEMO, NEW_PASSWORD);
    },
  ],
  [
    'signed in, a confirmation that does not match keeps the brackets of the first error',
    async (app) => {
      await app.signIn();
      const reset = app.sl.get(PasswordResetController);
      await reset.add(new ChangePasswordEvent(NEW_PASSWORD, OTHER_PASSWORD, true, ''));
      expect(reset.state).toStrictEqual(new PasswordResetFailureState('[The password confirmation does not match.]'));
    },
  ],
  [
    'areas with an expired token fail without a text',
    async () => {
      const areas = (await expiredSession()).sl.get(AreasController);
      await areas.add(new GetAreasEvent());
      // The failure state is built without a message, so a page showing it has to bring its own
      // wording.
      expect(areas.state).toStrictEqual(new AreasFailureState());
    },
  ],
];

const bookingSide: [string, Flow][] = [
  [
    'vehicle types answered with an error status show the back end\'s "message"',
    async ({ sl }) => {
      // Only this path is made to fail. The body still carries a message, which has to reach the
      // state in spite of the error status.
      await control('POST', '/__control/faults', { path: '/api/dropdown/vehicle-types', status: 503, body: '{"message":"Rates are being updated."}' });
      const vehicles = sl.get(VehicleTypesController);
      await vehicles.add(new GetVehicleTypesEvent());
      expect(vehicles.state).toStrictEqual(new VehicleTypesFailureState('Rates are being updated.'));
    },
  ],
  [
    'item types with an expired token fail without a text',
    async () => {
      const items = (await expiredSession()).sl.get(ItemTypesController);
      await items.add(new GetItemTypesEvent());
      expect(items.state).toStrictEqual(new ItemTypesFailureState());
    },
  ],
  [
    'an order list with an expired token shows the back end\'s "message"',
    async () => {
      const orders = (await expiredSession()).sl.get(OrdersController);
      await orders.add(new GetOngoingOrdersEvent());
      expect(orders.state).toStrictEqual(new OrdersFailureState('Unauthenticated.'));
    },
  ],
  [
    'an order of another customer is not found',
    async (app) => {
      await app.signIn(UNVERIFIED);
      const single = app.sl.get(SingleOrderController);
      await single.add(new GetOrderByIdEvent(1102));
      // The order exists for another customer, yet the answer reads like that for an unknown id,
      // so the app cannot tell the two apart.
      expect(single.state).toStrictEqual(new SingleOrderFailureState('Order not found.'));
    },
  ],
  [
    'a place whose details are refused fails the search with Google\'s status',
    async ({ sl }) => {
      // The HTTP status is 200 and only the body says NOT_FOUND, so the failure must be read from
      // the body. One refused place is enough to fail the search as a whole.
      await control('POST', '/__control/faults', { path: '/maps/api/place/details/json', status: 200, body: '{"status":"NOT_FOUND"}', times: 1 });
      const places = sl.get(PlacesAutocompleteController);
      await places.add(new SearchPlacesEvent('SM City'));
      expect(places.state).toStrictEqual(PlacesAutocompleteState.failed('NOT_FOUND'));
    },
  ],
];

// Loaded elsewhere without a look at the log: here the afterEach check runs over them.
const secretBearing: [string, Flow][] = [
  [
    'item types load with the stored token',
    async (app) => {
      await app.signIn();
      const items = app.sl.get(ItemTypesController);
      await items.add(new GetItemTypesEvent());
      // Checking the type is enough here: it proves that the authorised request went through,
      // which gives afterEach a log worth searching.
      expect(items.state).toBeInstanceOf(ItemTypesLoadedState);
    },
  ],
  [
    'a places search resolves its predictions with the maps key',
    async ({ sl }) => {
      const places = sl.get(PlacesAutocompleteController);
      await places.add(new SearchPlacesEvent('Ayala'));
      // Predictions that are not empty show that the lookups using the key really ran. Otherwise
      // the log check would pass on a flow that did nothing.
      expect(places.state.predictions.length).toBeGreaterThan(0);
    },
  ],
  [
    'a route is measured with the maps key',
    async ({ sl }) => {
      const route = sl.get(DistanceMatrixController);
      // Each id fills the first three arguments of its LocationModel and both numbers are zero, so
      // the stops differ by their ids alone.
      await route.add(new GetDistanceMatrixEvent(['trv_ceb_it_park', 'trv_ceb_airport'].map((id) => new LocationModel(id, id, id, 0, 0))));
      expect(route.state).toBeInstanceOf(DistanceMatrixLoadedState);
    },
  ],
];

describe('account side against the stand-in back end', () => {
  // The app is started inside the case, after beforeEach has reset the server, so each row gets a
  // fresh container and an empty store. Only the name fills the %s.
  it.each(accountSide)('%s', async (_name, flow) => flow(await startApp()));
});

describe('booking side against the stand-in back end', () => {
  it.each(bookingSide)('%s', async (_name, flow) => flow(await startApp()));
});

describe('loads that carry a token or key', () => {
  it.each(secretBearing)('%s', async (_name, flow) => flow(await startApp()));
});
