import type { AppContext } from '../../app/app-context';
import type { Screen } from '../../platform/ports';
import type { QuitOriginParams } from '../../app/screen-params';
import { BACK_BUTTON_PRIORITY } from '../../providers/back-button-priority';
import { readRecord, type SessionCookieRecord } from '../../providers/storage-keys';
import { useStoredLanguage } from '../../providers/stored-language';
import { ScreenBackAction } from '../shared/screen-back-action';
import { ScreenTexts } from '../shared/screen-texts';

/** An empty screen behind the quit dialog, pushed when the user closes the site's browser. */
export class ExitPage implements Screen {
  /** "No" returns to the anonymous site unless the member site pushed this screen. */
  readonly isBackToHome: boolean;
  private texts?: ScreenTexts<'yes_txt' | 'no_txt' | 'app_quit'>;
  /** Outranks the overlays' own back-button handling, so the quit dialog stays up. */
  private readonly backAction = new ScreenBackAction(this.ctx.platform.backButton, BACK_BUTTON_PRIORITY.inert, () => {});

  constructor(
    private readonly ctx: AppContext,
    params: QuitOriginParams,
  ) {
    this.isBackToHome = params.data !== 'fromMain';
    useStoredLanguage(ctx.persisted, ctx.translate, { asFallback: true, evenEmpty: true });
  }

  onLoad(): void {
    this.texts = new ScreenTexts(this.ctx.translate, ['yes_txt', 'no_txt', 'app_quit']);
  }

  // Installed on each entry: while this screen shows, the back button neither closes the dialog nor leaves.
  willEnter(): void {
    this.backAction.install();
  }

  willLeave(): void {
    this.backAction.uninstall();
  }

  didEnter(): void {
    void this.showQuitDialog();
  }

  private async showQuitDialog(): Promise<void> {
    if (!this.texts) return;
    const { yes_txt, no_txt, app_quit } = await this.texts.ready;
    const { platform } = this.ctx;
    // The texts may arrive after the user has already been taken elsewhere.
    if (platform.nav.getActive()?.screen !== this) return;
    void platform.dialogs
      .alert({
        message: app_quit,
        backdropDismiss: false,
        buttons: [
          { text: yes_txt, cssClass: 'confirmcss', handler: () => platform.device.exitApp() },
          { text: no_txt, cssClass: 'cancelcss', handler: () => this.backToSite() },
        ],
      })
      .present();
  }

  private backToSite(): void {
    const { platform, persisted } = this.ctx;
    if (this.isBackToHome) {
      void platform.nav.setRoot('HomePage');
      return;
    }
    // This screen stays in the stack below the new member site screen.
    void platform.nav.push('MainPage', {
      data: readRecord<SessionCookieRecord>(persisted, 'cookieData'),
      dataURL: persisted.get('userNavURL'),
    });
  }
}
