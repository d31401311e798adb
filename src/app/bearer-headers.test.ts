// The headers each authenticated request arrives with, whichever way it is sent
// (the app's client, the shared plain client, a one-shot form request).
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import { KeyValueStoreToken } from '../core/di/core-tokens';
import { ServiceLocator } from '../core/di/service-locator';
import { ApiClient } from '../core/http/api-client';
import { RealtimeDbHelper, RealtimeDbService } from '../core/realtime/realtime-db';
import { memoryKeyValueStore, type KeyValueStore } from '../core/storage/key-value-store';
import { AuthRemoteDataSourceImpl } from '../data/auth/auth-remote-data-source';
import { FetchPlainHttpClient } from '../data/base/requests';
import { OrderModel } from '../data/orders/models';
import { PasswordResetRemoteDataSourceImpl } from '../data/password-reset/password-reset-remote-data-source';
import { CouponRemoteDataSourceImpl } from '../booking/coupons/coupon-data-sources';
import { SavedLocationRemoteDataSourceImpl } from '../booking/saved-locations/saved-location-data-sources';
import { ChatRemoteDataSourceImpl } from '../orders/chat/chat-data-sources';
import { loadMessageTemplates } from '../orders/chat/message-templates';
import { loadShareableLink, rateDriver } from '../orders/order-requests';
import { orderWiring } from '../orders/order-wiring';
import { SupportTicketRemoteDataSourceImpl } from '../support/support-ticket-remote-data-source';
import { createSupportTicket, requestSupportTickets } from '../support/support-ticket-requests';
import { loginJson, TOKEN } from '../../test-support/account-fixtures';
import { json, type Received, setUpBackend, setUpRecordingServer } from '../../test-support/recording-server';
import { orderJson } from '../../test-support/order-fixtures';

const BEARER = `Bearer ${TOKEN}`;
const JSON_TYPE = 'application/json';
/**
 * A boundary differs from request to request, so chosenHeaders replaces it with this fixed text
 * before the comparison.
 */
const FORM_TYPE = 'multipart/form-data; boundary=…';
/** What the runtime's fetch asks for when the request names no type. */
const ANY_TYPE = '*/*';

/** The headers a request's sender chose; the transport's own (host, length, agent, encodings) are left out. */
function chosenHeaders(seen: Received): Record<string, string> {
  // Names are in lower case because Node's HTTP server reports incoming headers that way. A header
  // missing from this set counts as the sender's choice, so an unexpected extra one fails the
  // exact comparison in the test.
  const transport = new Set(['host', 'connection', 'content-length', 'user-agent', 'accept-encoding', 'accept-language', 'sec-fetch-mode']);
  const chosen: Record<string, string> = {};
  for (const [name, value] of Object.entries(seen.headers)) {
    if (transport.has(name) || value === undefined) continue;
    // Only a multipart value is rewritten: "multipart/form-data; boundary=abc" becomes FORM_TYPE,
    // while "application/json" passes through unchanged.
    chosen[name] = String(value).replace(/^multipart\/form-data; boundary=.*$/, FORM_TYPE);
  }
  return chosen;
}

/**
 * Given to RealtimeDbHelper in place of a real database. A sender that gets as far as using it
 * receives this error, which the test ignores because only the HTTP request matters.
 */
const noDatabase = (): never => {
  throw new Error('no realtime database in this test');
};

/**
 * Handed to a row's send when its test runs, so the row works with the store and container made
 * for that test.
 */
interface Rig {
  store: KeyValueStore;
  /** The container the screens' own requests are wired from. */
  sl: ServiceLocator;
}

/**
 * The name and route fill the two placeholders of the test title. The route is written without the
 * "/api" prefix and serves both as the key of the server's answer and as the expected request.
 */
type Row = readonly [name: string, route: string, send: (rig: Rig) => Promise<unknown>, headers: Record<string, string>];

/**
 * Called inside each send, not while the table is built: the table is created when the module
 * loads, before beforeEach has pointed the app at the recording server.
 */
const http = () => new ApiClient({ timeoutMs: 2000 }).client;

/**
 * Some rows pass TOKEN directly; those that take the rig have to find it through the login stored
 * there. The two rows using the plain client differ in their types: the password change is a
 * multipart form that accepts JSON, while the ticket reply has no content type and the runtime's
 * default accept value.
 */
const rows: readonly Row[] = [
  ['the device token', 'POST /customer/notification/device-token', () => new AuthRemoteDataSourceImpl(http()).sendDeviceToken('device-1', TOKEN), { authorization: BEARER, 'content-type': JSON_TYPE, accept: JSON_TYPE }],
  ['the logout', 'POST /customer/logout', () => new AuthRemoteDataSourceImpl(http()).logout(TOKEN), { authorization: BEARER, 'content-type': JSON_TYPE, accept: JSON_TYPE }],
  [
    'a signed-in password change',
    'POST /customer/change-pass-inside',
    () => new PasswordResetRemoteDataSourceImpl(new FetchPlainHttpClient()).changePassword('Secret123!', 'Secret123!', true, '', TOKEN),
    { authorization: BEARER, 'content-type': FORM_TYPE, accept: JSON_TYPE },
  ],
  ['the coupon list', 'GET /customer/coupon/get-available-coupon', () => new CouponRemoteDataSourceImpl(http()).getAvailableCoupons(TOKEN, { vehicleId: 2, amount: 350 }), { authorization: BEARER, 'content-type': JSON_TYPE, accept: JSON_TYPE }],
  ['the saved locations', 'POST /customer/saved-locations', () => new SavedLocationRemoteDataSourceImpl(http()).postSavedLocation(TOKEN, 5, 1), { authorization: BEARER, 'content-type': JSON_TYPE, accept: JSON_TYPE }],
  ['a chat message', 'POST /customer/message/send/7', () => new ChatRemoteDataSourceImpl(http()).sendMessage('On my way', 7, TOKEN), { authorization: BEARER, 'content-type': JSON_TYPE, accept: JSON_TYPE }],
  ['the chat presets', 'POST /driver/message/template/retrieve', (rig) => loadMessageTemplates(orderWiring(rig.sl)), { authorization: BEARER, 'content-type': JSON_TYPE, accept: JSON_TYPE }],
  [
    'a rating',
    'POST /customer/order/rate-driver',
    (rig) => rateDriver(OrderModel.fromJson(orderJson(3)), 3, 5, 'Quick', orderWiring(rig.sl)),
    { authorization: BEARER, 'content-type': JSON_TYPE, accept: JSON_TYPE },
  ],
  ['the share link', 'POST /customer/share/order-details', (rig) => loadShareableLink(3, orderWiring(rig.sl)), { authorization: BEARER, 'content-type': JSON_TYPE, accept: JSON_TYPE }],
  ['the ticket list', 'GET /management/support_ticket/fetch', (rig) => requestSupportTickets(http(), rig.store), { authorization: BEARER, 'content-type': JSON_TYPE, accept: JSON_TYPE }],
  [
    'a new ticket',
    'POST /management/support_ticket/create',
    (rig) => createSupportTicket(http(), rig.store, { subject: 'Late', message: 'Where is it?', name: 'Juan', email: 'juan@example.com' }),
    { authorization: BEARER, 'content-type': JSON_TYPE, accept: JSON_TYPE },
  ],
  ['a ticket reply', 'POST /management/support_ticket/reply', () => new SupportTicketRemoteDataSourceImpl(new FetchPlainHttpClient()).reply('Thanks', 4, TOKEN), { authorization: BEARER, accept: ANY_TYPE }],
];

describe('bearer requests', () => {
  const { server } = setUpRecordingServer([TOKEN]);
  // The object stays the same while beforeEach replaces both of its fields, so nothing stored for
  // one row reaches the next.
  const rig: Rig = { store: memoryKeyValueStore(), sl: new ServiceLocator() };

  beforeEach(async () => {
    setUpBackend(server.url);
    rig.store = memoryKeyValueStore();
    // Has to be stored before a row is sent, since the rows without an explicit token depend on
    // it.
    await rig.store.setString('CACHED_USER', JSON.stringify(loginJson()));
    rig.sl = new ServiceLocator();
    // The factory runs on first use and reads rig.store then, so it yields the store that was just
    // filled.
    rig.sl.registerLazySingleton(KeyValueStoreToken, () => rig.store);
    rig.sl.registerLazySingleton(RealtimeDbService, () => new RealtimeDbService(new RealtimeDbHelper(noDatabase)));
  });

  it.each(rows)('%s (%s) arrives with the bearer token and its own headers', async (_name, route, send, headers) => {
    // Whatever the answer, the request has been sent by the time `send` settles.
    server.routes({ [route]: json(200, { message: 'ok' }) });
    // The general answer { message: 'ok' } need not have the shape a sender expects, so a
    // rejection is ignored and the checks look only at what the server received.
    await send(rig).catch(() => undefined);
    // The prefix and the query are cut off, so "/api/customer/logout" becomes "/customer/logout"
    // and parameters such as the coupon list's do not matter. Comparing with a list of one also
    // fails if a sender makes a second request.
    expect(server.received.map((r) => `${r.method} ${r.path.replace(/^\/api/, '').split('?')[0]}`)).toEqual([route]);
    expect(chosenHeaders(server.received[0])).toEqual(headers);
  });
});

/** Every production source file under `dir`. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    // Leaving out test files matters for the check below, because this very file contains the text
    // it searches for.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('the bearer header is built in one file', () => {
  // The parent of this folder is src, so the helpers in test-support, which lies beside src, are
  // not searched.
  const src = join(__dirname, '..');
  // The pattern looks at plain text, so even a comment containing the word followed by a space
  // counts as a match.
  const building = sourceFiles(src).filter((path) => /Bearer /.test(readFileSync(path, 'utf8')));
  expect(building.map((path) => relative(src, path))).toEqual([join('data', 'base', 'headers.ts')]);
});
