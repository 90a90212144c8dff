import { androidPromptSettings } from '../../providers/biometric-prompt';
import { EnrolmentScreen } from '../shared/enrolment-screen';
import { ENROLMENT_TEXT_KEYS, type EnrolmentTextKeys } from '../shared/enrolment-texts';
import { rebuildRoot } from '../shared/screen-navigation';

/** Android: offers fingerprint sign-in to a freshly signed-in user; only "No thanks" leads on without usable biometrics. */
export class FingerPrintEnableAndroidPage extends EnrolmentScreen {
  /** Android always uses the fingerprint texts. */
  readonly textKeys: EnrolmentTextKeys = ENROLMENT_TEXT_KEYS.touch;

  willEnter(): void {
    this.checkFingerPrint();
  }

  checkFingerPrint(): void {
    this.ctx.platform.biometric.isAvailable().then(
      () => (this.isFingAvailable = true),
      () => (this.isFingAvailable = false),
    );
  }

  protected prompt(): Promise<void> {
    const { platform, settings, translate } = this.ctx;
    return androidPromptSettings(settings, translate).then((texts) => platform.biometric.show(texts));
  }

  /** Straight to the member site, without the "mainPageRootSet" notice. */
  protected declined(): Promise<void> {
    return rebuildRoot(this.ctx.platform.nav, 'MainPage', { data: this.cookieData, dataURL: this.dataURL });
  }
}
