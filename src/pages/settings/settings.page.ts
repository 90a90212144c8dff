import type { AppContext } from '../../app/app-context';
import type { Screen } from '../../platform/ports';
import type { NoParams } from '../../app/screen-params';
import type { ServiceValue } from '../../providers/service-call/values';
import { useStoredLanguage } from '../../providers/stored-language';
import { withoutWaiting } from '../../providers/without-waiting';
import { fetchToken } from '../shared/fetch-token';
import { ScreenTexts } from '../shared/screen-texts';

const TEXT_KEYS = ['ok_txt', 'cancel_txt', 'open_setting', 'notif_msg_title', 'enable_push_setting', 'server_err', 'server_busy'] as const;

/** A change of the push switch by the user, carrying the switch's new state. */
export interface PushChange {
  checked: boolean;
}

/** The app's own settings: biometric sign-in and push notifications. */
export class SettingsPage implements Screen {
  /** The biometric sign-in switch. */
  isFingerAuthEnabled: boolean;
  /** The push switch. */
  isPushEnabled: boolean;
  lastPushChange: PushChange | undefined;
  /** Whether the phone allows notifications for the app, as last stored. */
  isSystemAllowed = false;
  isNotificationDialogShown = false;

  private readonly texts: ScreenTexts<(typeof TEXT_KEYS)[number]>;
  private readonly stopResumeChecks: () => void;

  constructor(
    private readonly ctx: AppContext,
    _params: NoParams,
  ) {
    const { persisted, translate, platform } = ctx;
    this.isFingerAuthEnabled = persisted.get('fingAuthEnabled') === 'true';
    const pushChoice = persisted.get('isUserPushEnabled');
    this.isPushEnabled = pushChoice === undefined || pushChoice === 'true';
    useStoredLanguage(persisted, translate, { asFallback: true, evenEmpty: false });
    this.texts = new ScreenTexts(translate, TEXT_KEYS);
    this.stopResumeChecks = platform.appEvents.onResume(() => this.checkRemoteNotifications());
  }

  /**
   * The biometric switch shows only where the last availability query found biometrics and a
   * sign-in left a credential to use (none after the account was closed).
   */
  get showBiometricSwitch(): boolean {
    const { persisted } = this.ctx;
    return persisted.get('isTouchIDAvailable') === 'true' && persisted.get('userName') !== undefined;
  }

  willEnter(): void {
    // A token reply without a token leaves the stored one; the check runs all the same.
    void fetchToken(this.ctx).then(() => this.checkRemoteNotifications());
  }

  willUnload(): void {
    this.stopResumeChecks();
  }

  /** The close button. */
  close(): Promise<void> {
    return this.ctx.platform.nav.pop();
  }

  biometricSwitchChanged(checked: boolean): void {
    this.isFingerAuthEnabled = checked;
    this.ctx.persisted.set('fingAuthEnabled', checked ? 'true' : 'false');
  }

  /** The user moved the push switch (a move made by this screen is not a change). */
  pushSwitchChanged(checked: boolean): void {
    this.isPushEnabled = checked;
    this.lastPushChange = { checked };
    this.checkRemoteNotifications();
  }

  /** Asks the phone whether it allows notifications, stores the answer, then decides; a failed query does nothing. */
  checkRemoteNotifications(): void {
    const { persisted, platform } = this.ctx;
    platform.permissions.isRemoteNotificationsEnabled().then(
      (enabled) => {
        persisted.set('isRemoteNotificationsEnabled', enabled ? 'true' : 'false');
        this.isSystemAllowed = persisted.get('isRemoteNotificationsEnabled') === 'true';
        this.pushDecision();
      },
      () => platform.console.debug('remote notification state unknown'),
    );
  }

  pushDecision(): void {
    const wanted = this.lastPushChange ? this.lastPushChange.checked : this.isPushEnabled;
    if (wanted && this.isSystemAllowed) void this.switchPushOn();
    else if (wanted) this.refuseWithoutPermission();
    // The status 0 sent when the notification dialog opened still stands while it is open.
    else if (!this.isNotificationDialogShown) void this.switchPushOff();
  }

  private async switchPushOn(): Promise<void> {
    const reply = await this.changePushStatus(1);
    if (reply.code === 200) this.ctx.persisted.set('isUserPushEnabled', 'true');
    else if (reply.type !== 'error') await this.showServerError();
  }

  /** Push is wanted but the phone does not allow it: off, and the user is sent to the phone's settings. */
  private refuseWithoutPermission(): void {
    this.ctx.persisted.set('isUserPushEnabled', 'false');
    this.turnPushSwitchOff();
    if (!this.isNotificationDialogShown) {
      void this.changePushStatus(0).then((reply) => {
        if (!isOffline(reply) && reply.code === 200) this.ctx.persisted.set('isUserPushEnabled', 'false');
      });
      void this.showNotificationDialog();
    }
  }

  private async switchPushOff(): Promise<void> {
    const reply = await this.changePushStatus(0);
    if (isOffline(reply)) return;
    if (reply.code === 200) this.ctx.persisted.set('isUserPushEnabled', 'false');
    else await this.showServerError();
  }

  /** Without a stored account (never signed in, or closed) there is nobody to send the status for: the choice is kept on the phone only. */
  private changePushStatus(status: 0 | 1): Promise<ServiceValue> {
    const { persisted, serviceCall } = this.ctx;
    const email = persisted.get('emailID');
    if (email === undefined) return Promise.resolve(KEPT_ON_PHONE);
    return serviceCall.changePushStatus({ email, device_id: persisted.get('fcmtoken'), status });
  }

  /** Moves the switch and the last change together. */
  private turnPushSwitchOff(): void {
    this.isPushEnabled = false;
    if (this.lastPushChange) this.lastPushChange.checked = false;
  }

  private async showNotificationDialog(): Promise<void> {
    this.isNotificationDialogShown = true;
    const { dialogs, permissions, console } = this.ctx.platform;
    const texts = await this.texts.ready;
    const dialog = dialogs.alert({
      title: texts.notif_msg_title,
      message: texts.enable_push_setting,
      cssClass: 'notifyPush',
      buttons: [
        {
          text: texts.open_setting,
          cssClass: 'confirmcss',
          handler: () => withoutWaiting(console, 'settings opener', permissions.openSettings('settings')),
        },
        { text: texts.cancel_txt, cssClass: 'cancelcss', handler: () => this.turnPushSwitchOff() },
      ],
    });
    void dialog.onDidDismiss().then(() => (this.isNotificationDialogShown = false));
    await dialog.present();
  }

  private async showServerError(): Promise<void> {
    const texts = await this.texts.ready;
    await this.ctx.platform.dialogs
      .alert({
        title: texts.server_err,
        message: texts.server_busy,
        cssClass: 'notifyPush',
        buttons: [{ text: texts.ok_txt, cssClass: 'confirmcss' }],
      })
      .present();
  }
}

/** Stands in for the backend's acceptance when the choice has no account to be sent for. */
const KEPT_ON_PHONE: ServiceValue = { code: 200 };

/** After status 0 only the offline result is silent; a missing type counts as success, a missing status as online. */
function isOffline(reply: ServiceValue): boolean {
  return (reply.type ?? 'success') === 'error' && (reply.status ?? 'online') === 'offline';
}
