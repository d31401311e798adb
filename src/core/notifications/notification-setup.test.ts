/*
 * Drives `NotificationSetup` with fake messaging and local notifications but a real navigator and
 * foreground hub, from a received push to the order or dialog it opens. `setup` records each
 * effect in an array, and `flush` lets queued promise work finish before the checks. Later groups
 * cover start-up that hangs or fails, roots closed early or mounted again, and the reading and
 * writing of `FcmNotifData`.
 */
import { AppNavigator, createNavigatorKey, pageRoute } from '../navigation/navigator';
import { setLogSink } from '../log/log';
import { FcmNotifData } from './fcm-notif-data';
import { ForegroundMessages } from './foreground-messages';
import { NotificationSetup } from './notification-setup';
import type { PushMessage } from './push-types';
import { fakeLocalNotifications, fakeMessaging } from '../../../test-support/notification-fakes';

/**
 * `over` replaces whole parts of the message, while `data` is merged key by key. Passing `{
 * notification: undefined }` therefore removes the notification part, and `{ refid: '4x' }`
 * changes only that key.
 */
const orderMessage = (over: Partial<PushMessage> = {}, data: Record<string, string> = {}): PushMessage => ({
  data: { type: 'order', refid: '42', datelog: '2026-12-21T10:00:00', ...data },
  notification: { title: 'Order update', body: 'Your rider is on the way', android: {} },
  ...over,
});

/**
 * Each option breaks or delays one dependency. Without options there is no stored token and no
 * launch message, and every step succeeds.
 */
function setup(
  options: {
    token?: string;
    failLoad?: boolean;
    hangLoad?: boolean;
    initial?: () => Promise<PushMessage | null>;
    noTokenRefresh?: boolean;
  } = {},
) {
  const shown: { payload: string; title?: string }[] = [];
  let onResponse: (p: string | undefined) => void = () => undefined;
  const foreground: ((m: PushMessage) => void)[] = [];
  const local = fakeLocalNotifications({
    // Keeps the callback given at registration, so a test can play the user's tap.
    initialize: async (o) => ((onResponse = o.onResponse), { cancel: () => undefined }),
    show: async (n) => void shown.push(n),
  });
  const messaging = fakeMessaging({
    getInitialMessage: options.initial ?? (async () => null),
    onMessage: (l) => (foreground.push(l), { cancel: () => undefined }),
    onTokenRefresh: () => {
      // Thrown at once, not as a rejected promise, so `start` meets it in the middle of its own
      // call.
      if (options.noTokenRefresh) throw new Error('messaging unavailable');
      return { cancel: () => undefined };
    },
  });
  const hub = new ForegroundMessages();
  const key = createNavigatorKey('Main Navigator');
  key.current = new AppNavigator(pageRoute(() => null, 'home'));
  const loaded: [number, string][] = [];
  const opened: unknown[] = [];
  const dialogs: unknown[] = [];
  const ns = new NotificationSetup({
    messaging,
    local,
    navigatorKey: key,
    readToken: async () => options.token,
    loadOrder: async (id, token) => {
      loaded.push([id, token]);
      // A promise that never settles stands for a request still under way.
      if (options.hangLoad) return new Promise(() => undefined);
      if (options.failLoad) throw new Error('offline');
      return { id };
    },
    openOrder: (_nav, order) => void opened.push(order),
    openVerificationDialog: () => void dialogs.push(true),
    foreground: hub,
  });
  // `tap` looks up `onResponse` when called. Returning the variable itself would hand out the
  // initial no-op, since `initialize` replaces it later.
  return { ns, hub, shown, tap: (p: string) => onResponse(p), foreground, loaded, opened, dialogs };
}

// The next turn of the event loop, where the queued work runs.
const flush = () => new Promise((r) => setTimeout(r, 0));
let restore: () => void;
const lines: string[] = [];
// The log is captured for every test, because some check what was written and one checks what must
// not be. The array is emptied in place since the sink and the tests share it.
beforeEach(() => {
  lines.length = 0;
  restore = setLogSink((_c, l) => lines.push(l));
});
afterEach(() => restore());

describe('foreground notifications', () => {
  it('shows an order message and a tap on it opens that order', async () => {
    const t = setup({ token: 'secret-token' });
    t.ns.start();
    await flush();
    t.foreground[0](orderMessage());
    await flush();
    expect(t.shown).toHaveLength(1);
    t.tap(t.shown[0].payload);
    await flush();
    // The "42" in `refid` reaches the loader as the number 42, together with the stored token.
    expect(t.loaded).toEqual([[42, 'secret-token']]);
    expect(t.opened).toEqual([{ id: 42 }]);
    // The login token must not reach the log at any step between push and opened order.
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  // The second column configures `setup`, the third overrides the payload's data. In every row the
  // notification is still shown: a bad payload or failed fetch matters only at the tap, which must
  // then end quietly without a rejection.
  it.each([
    ['no login is stored', { token: undefined }, {}],
    ['the order fetch fails', { token: 't', failLoad: true }, {}],
    ['"refid" is not a whole number', { token: 't' }, { refid: '4x' }],
    ['"datelog" is missing', { token: 't' }, { datelog: '' }],
    ['"datelog" is not a date', { token: 't' }, { datelog: 'yesterday' }],
    ['the type is not "order"', { token: 't' }, { type: 'ticket_chat' }],
  ])('a tap opens nothing when %s', async (_label, options, data) => {
    const t = setup(options);
    await t.ns.showForegroundNotification(orderMessage({}, data));
    expect(t.shown).toHaveLength(1);
    await t.ns.onDidReceiveNotificationResponse(t.shown[0].payload);
    expect(t.opened).toEqual([]);
  });

  // The numbers are the expected notifications and dialogs. The Android part decides whether
  // anything is shown, and the title match is case-sensitive, so lower-case words give one
  // notification and no dialog.
  it.each([
    ['no notification part', { notification: undefined }, 0, 0],
    ['no Android part, even for a verification title', { notification: { title: 'Verification status changed' } }, 0, 0],
    ['a title holding "Verification status"', { notification: { title: 'Your Verification status changed', android: {} } }, 1, 1],
    ['the same words in lower case', { notification: { title: 'verification status changed', android: {} } }, 1, 0],
  ])('%s', async (_label, over, shownCount, dialogCount) => {
    const t = setup({ token: 't' });
    await t.ns.showForegroundNotification(orderMessage(over as Partial<PushMessage>));
    expect(t.shown).toHaveLength(shownCount);
    expect(t.dialogs).toHaveLength(dialogCount);
  });

  it('a tapped push notification that opened the app routes the same way', async () => {
    const t = setup({ token: 't' });
    // Calls the push handler directly, with no local notification or JSON payload in between.
    await t.ns._handleMessage(orderMessage());
    expect(t.opened).toEqual([{ id: 42 }]);
  });
});

describe('foreground messages for the screens', () => {
  it('reach every listener until it cancels; a failing listener stops neither the others nor the notification', async () => {
    const t = setup();
    t.ns.start();
    await flush();
    const heard: string[] = [];
    t.hub.listen(() => {
      throw new Error('broken screen');
    });
    // There is no await between the first message and the cancel, so messages must reach the hub
    // synchronously; a delayed hand-over would leave `heard` empty. The second message is missed
    // by this listener but still shown, which makes two notifications.
    const sub = t.hub.listen((m) => void heard.push(m.data!.type));
    t.foreground[0](orderMessage({}, { type: 'ticket_chat' }));
    sub.cancel();
    t.foreground[0](orderMessage({}, { type: 'ticket_close' }));
    await flush();
    expect(heard).toEqual(['ticket_chat']);
    expect(t.shown).toHaveLength(2);
    expect(lines.some((l) => l.includes('broken screen'))).toBe(true);
  });
});

describe('set-up', () => {
  it('listens for foreground messages while the launch message is still fetching its order', async () => {
    // The load never finishes, so a set-up that waited for it before subscribing would leave
    // `foreground` empty.
    const t = setup({ token: 't', hangLoad: true, initial: async () => orderMessage() });
    t.ns.start();
    await flush();
    expect(t.loaded).toEqual([[42, 't']]);
    expect(t.foreground).toHaveLength(1);
  });

  it('a token-refresh listener that cannot be set up is logged; the other steps go on', async () => {
    const t = setup({ noTokenRefresh: true });
    // The failure must stay inside `start`; the foreground listener registered regardless shows
    // that the other steps are independent.
    expect(() => t.ns.start()).not.toThrow();
    await flush();
    expect(t.foreground).toHaveLength(1);
    expect(lines).toContain('listenForTokenRefresh failed: Error: messaging unavailable');
  });

  it('a root closed before the launch message was read subscribes to nothing', async () => {
    // The test decides when the launch message arrives, here only after `dispose`. From then on
    // the closed root may neither subscribe nor load an order.
    let answer: (m: PushMessage | null) => void = () => undefined;
    const t = setup({ token: 't', initial: () => new Promise((r) => (answer = r)) });
    t.ns.start();
    t.ns.dispose();
    answer(orderMessage());
    await flush();
    expect(t.foreground).toHaveLength(0);
    expect(t.loaded).toEqual([]);
  });
});

describe('a root that is mounted again', () => {
  it('answers a tapped local notification once: the closed root\'s tap listener is removed', async () => {
    // Both roots share this set, as they would share one device. Each `cancel` removes only the
    // callback of its own registration.
    const taps = new Set<(payload: string | undefined) => void>();
    const local = fakeLocalNotifications({
      initialize: async ({ onResponse }) => (taps.add(onResponse), { cancel: () => void taps.delete(onResponse) }),
    });
    const opened: unknown[] = [];
    const key = createNavigatorKey('Main Navigator');
    key.current = new AppNavigator(pageRoute(() => null, 'home'));
    const mount = () => {
      const ns = new NotificationSetup({
        messaging: fakeMessaging(),
        local,
        navigatorKey: key,
        readToken: async () => 't',
        loadOrder: async (id) => ({ id }),
        openOrder: (_nav, order) => void opened.push(order),
        openVerificationDialog: () => undefined,
      });
      ns.start();
      return ns;
    };
    const first = mount();
    await flush();
    first.dispose();
    mount();
    await flush();
    // The payload is the whole push message as JSON. If the first root's callback were still in
    // the set, the tap would run twice and `opened` would hold two entries.
    [...taps].forEach((tap) => tap(JSON.stringify(orderMessage())));
    await flush();
    expect(opened).toEqual([{ id: 42 }]);
  });

  it('a root closed before the tap listener was registered removes it as soon as it is', async () => {
    let registered: () => void = () => undefined;
    const taps = new Set<unknown>();
    const local = fakeLocalNotifications({
      initialize: ({ onResponse }) =>
        new Promise((resolve) => {
          // Adding the callback and resolving happen together, so the root gets its `cancel` only
          // after being disposed. It must call it then, or the callback stays in `taps`.
          registered = () => (taps.add(onResponse), resolve({ cancel: () => void taps.delete(onResponse) }));
        }),
    });
    const ns = new NotificationSetup({
      messaging: fakeMessaging(),
      local,
      navigatorKey: createNavigatorKey('Main Navigator'),
      readToken: async () => undefined,
      loadOrder: async () => ({}),
      openOrder: () => undefined,
      openVerificationDialog: () => undefined,
    });
    ns.start();
    ns.dispose();
    registered();
    await flush();
    expect(taps.size).toBe(0);
  });
});

describe('FcmNotifData', () => {
  const map = {
    notif_id: '1', topic: 'customer', title: 'T', body: 'B', type: 'order',
    img: 'i', poid: 'p', txid: 'x', refid: '42', status: 's', datelog: '2026-12-21T10:00:00.000',
  };

  // `toEqual` ignores key order, so the keys are compared separately as arrays. The sample date
  // carries ".000" because `toMap` always writes milliseconds; without them the maps would differ.
  it('reads, writes in key order and compares by value', () => {
    const data = FcmNotifData.fromMap(map);
    expect(Object.keys(data.toMap())).toEqual(Object.keys(map));
    expect(data.toMap()).toEqual(map);
    expect(FcmNotifData.fromMap(data.toMap()).equals(data)).toBe(true);
    expect(data.equals(FcmNotifData.fromMap({ ...map, status: 'other' }))).toBe(false);
  });

  // The date is printed with a space instead of "T", and its milliseconds appear although the
  // input had none.
  it('prints every field, absent ones as null', () => {
    const data = FcmNotifData.fromMap({ type: 'order', datelog: '2026-12-21T10:00:00' });
    expect(data.toString()).toBe(
      'FcmNotifData(notifId: null, topic: null, title: null, body: null, type: order, img: null, poid: null, ' +
        'txid: null, refid: null, status: null, datelog: 2026-12-21 10:00:00.000)',
    );
  });

  // The number fails for not being a string, even though it could be read as a timestamp; the two
  // strings fail the ISO pattern.
  it.each([[undefined], [''], ['21/12/2026'], [1734775200]])('rejects a datelog of %p', (datelog) => {
    expect(() => FcmNotifData.fromMap({ datelog })).toThrow();
  });
});
