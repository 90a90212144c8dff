import type { PushNotification } from '../platform/ports';
import { withoutWaiting } from '../providers/without-waiting';
import type { AppContext } from './app-context';
import type { MyApp } from './app.component';

/** From the confirmation of a foreground alert to its page. */
export const FOREGROUND_OPEN_DELAY_MS = 1000;

/**
 * Push reception, run at the end of each configuration load: permission, token (registered for a
 * signed-in user) and, on the first run only, the token-refresh and alert listeners, so that a
 * restart after an offline start does not handle each alert twice.
 */
export class PushReception {
  private listening = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly app: MyApp,
  ) {}

  handlePushNotfication(): void {
    const { persisted, platform, serviceCall } = this.ctx;
    const { push, console } = platform;
    persisted.set('fcmtokenset', 'false');

    withoutWaiting(
      console,
      'notification permission',
      push.hasPermission().then((allowed) => (allowed ? undefined : push.requestPermission())),
    );

    withoutWaiting(
      console,
      'push token',
      push.getToken().then(async (token) => {
        persisted.set('fcmtoken', token);
        if (persisted.get('userLoggedIn') !== 'true') return;
        const reply = await serviceCall.registerFCMToken({ email: persisted.get('emailID'), device_id: token });
        persisted.set('fcmtokenset', 'true');
        persisted.set('FCMTokenSet', JSON.stringify(reply));
      }),
    );

    if (this.listening) return;
    this.listening = true;
    push.onTokenRefresh((token) => persisted.set('fcmtoken', token));
    push.onNotification((notification) => this.receive(notification));
  }

  /** A tapped alert opens its page as the new root; a foreground one asks first. */
  private receive(notification: PushNotification): void {
    if (notification.wasTapped) {
      if (!notification.data_url) return;
      this.app.isPushBg = true;
      this.ctx.persisted.set('pushDataURL', notification.data_url);
      this.app.setRoot('NotificationPage');
      return;
    }
    this.app.dataURL = notification.data_url ?? '';
    this.handleForegroundNotifications(notification);
  }

  /** The confirmation opens the page of the latest foreground alert, read when its timer fires. */
  handleForegroundNotifications(notification: PushNotification): void {
    const { platform, persisted } = this.ctx;
    const buttons = [this.app.open_offer_txt, this.app.ignore_txt];
    withoutWaiting(
      platform.console,
      'notification dialog',
      platform.dialogs.nativeConfirm(notification.message ?? '', notification.title ?? '', buttons).then((pressed) => {
        if (pressed !== 1) return;
        platform.timers.setTimeout(() => {
          const dataURL = this.app.dataURL;
          if (!dataURL) return;
          persisted.set('pushDataURL', dataURL);
          void platform.nav.push('NotificationPage', { dataURL });
        }, FOREGROUND_OPEN_DELAY_MS);
      }),
    );
  }
}
