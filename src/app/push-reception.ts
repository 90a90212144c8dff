import type { PushNotification } from '../platform/ports';
import { openOutside } from '../providers/outside-address';
import { storeAddress } from '../providers/stored-address';
import { withoutWaiting } from '../providers/without-waiting';
import { pushDestinationOf, pushText, type PushDestination } from './push-address';
import type { AppContext } from './app-context';
import type { DialogTexts } from './dialog-texts';

/** From the confirmation of a foreground alert to its page. */
export const FOREGROUND_OPEN_DELAY_MS = 1000;

/**
 * Push reception, run at the end of each configuration load: permission, token (registered for a
 * signed-in user) and, on the first run only, the token-refresh and alert listeners, so that a
 * restart after an offline start does not handle each alert twice.
 */
export class PushReception {
  private listening = false;
  /** Set once a tapped notification or a link opened its page; the update check then leaves the root alone. */
  isPushBg = false;
  /** Address of the latest alert that arrived in the foreground. */
  private dataURL = '';

  constructor(
    private readonly ctx: AppContext,
    /** The dialog texts as they are when an alert arrives. */
    private readonly texts: () => DialogTexts,
    /** Makes the notification screen the root, at the address. */
    private readonly openAsRoot: (url: string) => void,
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
      const destination = this.destinationOf(notification.data_url);
      if (destination?.where === 'app') this.openTapped(destination.url);
      return;
    }
    this.dataURL = pushText(notification.data_url);
    this.handleForegroundNotifications(notification);
  }

  /**
   * A tap outside the app (a tapped alert, a link of the site) opens its page as the new root,
   * signed in or not; the update check then leaves the root alone.
   */
  openTapped(url: string): void {
    this.isPushBg = true;
    storeAddress(this.ctx.persisted, 'pushDataURL', url);
    this.openAsRoot(url);
  }

  /**
   * Where the push's address opens. A page outside the site goes to the phone's browser (the
   * app's window has no address bar) and anything else nowhere; both are logged, by kind only.
   */
  private destinationOf(dataURL: unknown): PushDestination | undefined {
    const { persisted, platform } = this.ctx;
    if (dataURL === undefined || dataURL === '') return undefined;
    const destination = pushDestinationOf(dataURL, persisted.get('mobileAppDomain') ?? '');
    if (!destination) platform.console.debug('push: an address that is not a web page is ignored');
    else if (destination.where === 'outside') {
      platform.console.debug('push: a page outside the site opens in the phone\'s browser');
      openOutside(platform, destination.url);
    }
    return destination;
  }

  /** The confirmation opens the page of the latest foreground alert, read when its timer fires. */
  handleForegroundNotifications(notification: PushNotification): void {
    const { platform, persisted } = this.ctx;
    const { open_offer_txt, ignore_txt } = this.texts();
    const buttons = [open_offer_txt, ignore_txt];
    withoutWaiting(
      platform.console,
      'notification dialog',
      platform.dialogs.nativeConfirm(pushText(notification.message), pushText(notification.title), buttons).then((pressed) => {
        if (pressed !== 1) return;
        platform.timers.setTimeout(() => {
          const destination = this.destinationOf(this.dataURL);
          if (destination?.where !== 'app') return;
          storeAddress(persisted, 'pushDataURL', destination.url);
          void platform.nav.push('NotificationPage', { dataURL: destination.url });
        }, FOREGROUND_OPEN_DELAY_MS);
      }),
    );
  }
}
