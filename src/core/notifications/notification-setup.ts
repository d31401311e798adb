import type { AppNavigator, NavigatorKey } from '../navigation/navigator';
import { consoleLine, developerLine } from '../log/log';
import type { Subscription } from '../stream';
import { FcmNotifData } from './fcm-notif-data';
import type { ForegroundMessages } from './foreground-messages';
import type { LaunchMessageGate } from './launch-message-gate';
import type { LocalNotificationService, MessagingService, NotificationChannel, PushMessage } from './push-types';

export const defaultChannel: NotificationChannel = { id: 'default_channel', name: 'default' };

/** What the handlers need from the rest of the app; handed in by the composition root. */
export interface NotificationDeps {
  messaging: MessagingService;
  local: LocalNotificationService;
  navigatorKey: NavigatorKey;
  /** The bearer token of the stored login, or undefined when none is stored. */
  readToken(): Promise<string | undefined>;
  /** Fetches one order; rejects when it cannot. */
  loadOrder(orderId: number, token: string): Promise<unknown>;
  /** Pushes the order's tracking page. */
  openOrder(navigator: AppNavigator, order: unknown): void;
  /** Opens the verification-status dialog. */
  openVerificationDialog(navigator: AppNavigator): void;
  /** Where foreground messages go on to the screens that listen for them. */
  foreground?: ForegroundMessages;
  /** Holds the launch message until the splash page has handed over; without it, it is handled at once. */
  launchGate?: LaunchMessageGate;
}

/** Stable 31-bit hash of a notification part, used as the local notification's id. */
function hashCode(value: unknown): number {
  const text = JSON.stringify(value) ?? '';
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

function readData(map: Record<string, unknown> | undefined): FcmNotifData | undefined {
  try {
    return FcmNotifData.fromMap(map ?? {});
  } catch {
    return undefined;
  }
}

/** Push and local notification handling of the running app. */
export class NotificationSetup {
  private subscriptions: Subscription[] = [];
  private disposed = false;

  constructor(private readonly deps: NotificationDeps) {}

  /** Starts the four set-up steps in order; none is awaited by the caller. */
  start(): void {
    void this.initLocalNotifications().catch((e) => consoleLine(`initLocalNotifications failed: ${e}`));
    void this.deps.local.createChannel(defaultChannel).catch((e) => consoleLine(`createNotificationChannel failed: ${e}`));
    void this.listenForMessages().catch((e) => consoleLine(`listenForMessages failed: ${e}`));
    try {
      // A refreshed token goes nowhere: the back end gets the device token at login.
      this.subscriptions.push(this.deps.messaging.onTokenRefresh(() => undefined));
    } catch (e) {
      consoleLine(`listenForTokenRefresh failed: ${e}`);
    }
  }

  /** Cancels the foreground subscription, then the opened-app one. */
  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  private async initLocalNotifications() {
    const tapListener = await this.deps.local.initialize({
      smallIcon: 'ic_launcher',
      onResponse: (payload) => void this.onDidReceiveNotificationResponse(payload),
    });
    // A remounted root registers its own: this one's must not answer a tap as well.
    if (this.disposed) tapListener.cancel();
    else this.subscriptions.push(tapListener);
  }

  private async listenForMessages() {
    const initial = await this.deps.messaging.getInitialMessage();
    // A root that closed while the launch message was being read subscribes to nothing.
    if (this.disposed) return;
    // Its order fetch runs on its own: messages that arrive meanwhile still reach the listeners.
    if (initial) {
      const handle = (message: PushMessage) => void this._handleMessage(message);
      if (this.deps.launchGate) this.deps.launchGate.hold(initial, handle);
      else handle(initial);
    }
    this.subscriptions.unshift(this.deps.messaging.onMessageOpenedApp((m) => void this._handleMessage(m)));
    this.subscriptions.unshift(
      this.deps.messaging.onMessage((m) => {
        this.deps.foreground?.emit(m);
        void this.showForegroundNotification(m);
      }),
    );
  }

  /** A tapped push notification. */
  async _handleMessage(message: PushMessage): Promise<void> {
    const data = readData(message.data);
    if (!data) return;
    developerLine(data.toString());
    const token = await this.deps.readToken();
    consoleLine('_handleMessage');
    await this.route(data, token);
  }

  /** A tapped local notification. */
  async onDidReceiveNotificationResponse(payload: string | undefined): Promise<void> {
    if (!payload) return;
    developerLine(payload);
    let message: PushMessage;
    try {
      message = JSON.parse(payload) as PushMessage;
    } catch {
      return;
    }
    const data = readData(message?.data);
    if (!data) return;
    const token = await this.deps.readToken();
    consoleLine('onDidReceiveNotificationResponse');
    await this.route(data, token);
  }

  private async route(data: FcmNotifData, token: string | undefined) {
    const orderId = data.orderId;
    if (data.type !== 'order' || orderId === undefined || !token) return;
    let order: unknown;
    try {
      order = await this.deps.loadOrder(orderId, token);
    } catch {
      return; // nothing is shown when the order cannot be fetched
    }
    developerLine(String(order));
    const navigator = this.deps.navigatorKey.current;
    if (navigator) this.deps.openOrder(navigator, order);
  }

  /** A message received while the app is in the foreground. */
  async showForegroundNotification(message: PushMessage): Promise<void> {
    const type = message.data?.type;
    developerLine(type ?? 'null');
    developerLine(`event ${type !== 'event'}`);
    const payload = JSON.stringify(message);
    const notification = message.notification;
    if (!notification || !notification.android) return;
    await this.deps.local.show({
      id: hashCode(notification),
      title: notification.title,
      body: notification.body,
      channel: defaultChannel,
      smallIcon: notification.android.smallIcon,
      payload,
    });
    const navigator = this.deps.navigatorKey.current;
    if (notification.title?.includes('Verification status') && navigator) this.deps.openVerificationDialog(navigator);
  }
}
