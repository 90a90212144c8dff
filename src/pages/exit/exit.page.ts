import type { AppContext } from '../../app/app-context';
import type { QuitOriginParams, Screen } from '../../platform/ports';
import { readRecord, type SessionCookieRecord } from '../../providers/storage-keys';
import type { Texts } from '../../providers/translate';

/** Outranks the overlays' own back-button handling (100), so the quit dialog stays up. */
const BACK_BUTTON_PRIORITY = 101;

/** An empty screen behind the quit dialog, pushed when the user closes the site's browser. */
export class ExitPage implements Screen {
  /** "No" returns to the anonymous site unless the member site pushed this screen. */
  readonly isBackToHome: boolean;
  private texts?: Promise<Texts<'yes_txt' | 'no_txt' | 'app_quit'>>;
  private removeBackAction?: () => void;

  constructor(
    private readonly ctx: AppContext,
    params: QuitOriginParams,
  ) {
    this.isBackToHome = params.data !== 'fromMain';
    const lang = ctx.persisted.get('defaultLang');
    if (lang !== undefined) {
      ctx.translate.setDefaultLang(lang);
      ctx.translate.use(lang);
    }
  }

  onLoad(): void {
    const { translate } = this.ctx;
    this.texts = translate.getAll(['yes_txt', 'no_txt', 'app_quit']);
  }

  // Installed on each entry: while this screen shows, the back button neither closes the dialog nor leaves.
  willEnter(): void {
    this.removeBackAction = this.ctx.platform.backButton.register(() => {}, BACK_BUTTON_PRIORITY);
  }

  willLeave(): void {
    this.removeBackAction?.();
    this.removeBackAction = undefined;
  }

  didEnter(): void {
    void this.showQuitDialog();
  }

  private async showQuitDialog(): Promise<void> {
    if (!this.texts) return;
    const { yes_txt, no_txt, app_quit } = await this.texts;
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
