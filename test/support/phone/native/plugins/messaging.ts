import { iosAppCode } from '../ios-app-code';
import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/** A push as the phone receives it. */
export interface IncomingPush {
  id: string;
  title?: string;
  body?: string;
  /** The data fields; iOS also delivers "aps" there. */
  data: Record<string, unknown>;
  /** iOS: the alert's payload carries content-available, so the app delegate hears it too. */
  contentAvailable?: boolean;
}

/** How the push reaches the app. */
export type PushArrival = 'foreground' | 'tapped' | 'background' | 'launched the app';

/** @capacitor-firebase/messaging, with the app's own AppDelegate forward and LaunchNotifications on iOS. */
export class MessagingNative extends NativePlugin {
  readonly id = 'FirebaseMessaging';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    checkPermissions: (call: NativeCall) => this.host.later(() => call.resolve({ receive: this.host.state.permission })),
    requestPermissions: (call: NativeCall) => this.host.later(() => call.resolve({ receive: this.host.state.permission })),
    // iOS: Messaging.token fails until APNs has given the app a device token.
    getToken: (call: NativeCall) =>
      this.host.later(() => {
        const { token } = this.host.state;
        if (token) call.resolve({ token });
        else call.reject('No APNS token specified before fetching FCM Token');
      }),
  };

  /**
   * A push reaches the app. Both: notifyListeners(…, retainUntilConsumed: true), so one that comes
   * before the app listens waits for its first listener.
   * - foreground: Android MessagingService.onMessageReceived → handleNotificationReceived; iOS
   *   FirebaseMessaging.willPresent with the notification's title and text. With content-available,
   *   iOS also calls the app delegate's didReceiveRemoteNotification, which hands an alert on only
   *   when the app is not active (ios/App/App/AppDelegate.swift): one push, one notification.
   * - tapped: Android handleOnNewIntent; iOS didReceive through Capacitor's NotificationRouter.
   * - launched the app: Android handleOnNewIntent with the launch intent; iOS only through
   *   LaunchNotifications, which holds the tap until AppViewController.capacitorDidLoad (the
   *   router is made later, in the scene delegate, and SceneDelegateProxy does not replay it).
   * - background: a data-only push; iOS's app delegate forward (FirebaseMessagingHelper: data only).
   */
  receive(push: IncomingPush, arrival: PushArrival): void {
    const tapped = arrival === 'tapped' || arrival === 'launched the app';
    if (this.platform === 'android') {
      // FirebaseMessagingHelper.createNotificationResult: a tap's intent extras give the id and the
      // data only; a message received gives its notification's title and text when it has one.
      const alert = !tapped && push.title !== undefined ? { title: push.title, body: push.body } : {};
      const notification = { id: push.id, data: push.data, ...alert };
      if (tapped) return this.notifyListeners('notificationActionPerformed', { notification, actionId: 'tap' }, true);
      return this.notifyListeners('notificationReceived', { notification }, true);
    }
    // iOS FirebaseMessagingHelper.createNotificationResult(UNNotification), and from the app delegate's forward the userInfo alone.
    const aps = push.title === undefined ? { 'content-available': 1 } : { alert: { title: push.title, body: push.body ?? '' }, ...(push.contentAvailable ? { 'content-available': 1 } : {}) };
    const userInfo = { ...push.data, aps, 'gcm.message_id': push.id };
    const notification = { body: push.body ?? '', data: userInfo, id: push.id, subtitle: '', title: push.title ?? '' };
    const ios = iosAppCode();
    if (arrival === 'launched the app' && !ios.keepsLaunchTap) return;
    if (tapped) return this.notifyListeners('notificationActionPerformed', { notification, actionId: 'tap' }, true);
    if (arrival === 'background' || push.title === undefined) return this.notifyListeners('notificationReceived', { notification: { data: userInfo } }, true);
    this.notifyListeners('notificationReceived', { notification }, true);
    if (push.contentAvailable && ios.forwardsForegroundAlerts) this.notifyListeners('notificationReceived', { notification: { data: userInfo } }, true);
  }

  /** Both: a new token (MessagingService.onNewToken, MessagingDelegate.didReceiveRegistrationToken), retained. */
  tokenRefreshed(token: string): void {
    this.host.state.token = token;
    this.notifyListeners('tokenReceived', { token }, true);
  }
}
