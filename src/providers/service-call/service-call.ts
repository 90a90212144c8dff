import type { BrowserInstance } from '../../platform/ports';
import { LOADER_RELEASE_SCRIPT } from '../../site-contract/page-scripts';
import { OnDemand } from '../on-demand';
import type { BrowserScreenName } from '../page-object';
import { useStoredLanguage } from '../stored-language';
import { withoutWaiting } from '../without-waiting';
import * as account from './account';
import { showTwoButtonAlert } from './alerts';
import { getAllURL, getToken, type Outcome, type ServiceDeps } from './core';
import type { CvUpload } from './cv-upload';
import type { ServiceCallDeps } from './service-call-deps';
import * as push from './push';
import type { ServiceValue } from './values';

/** The CV upload pipeline's code: no start needs it, so it stays out of the start-up bundle. */
export const UPLOAD_CODE = new OnDemand(() => import('./cv-upload').then((module) => module.CvUpload));

/**
 * The one client of the brand's backend. Every operation yields one value and never rejects:
 * offline and HTTP failures come back as values (see ./values).
 */
export class ServiceCall {
  /** The stored language at creation; the upload reads it again, with the texts of its rejection dialog. */
  defaultLang: string | undefined;

  private readonly deps: ServiceDeps;
  /** Made with the first upload. */
  private upload: CvUpload | undefined;

  constructor(
    private readonly services: ServiceCallDeps,
    private readonly uploadCode: Pick<OnDemand<typeof CvUpload>, 'loaded' | 'load'> = UPLOAD_CODE,
  ) {
    const { platform, persisted, constants, connectivity, network, translate } = services;
    this.deps = { http: platform.http, persisted, constants, connectivity, network, console: platform.console };
    this.defaultLang = persisted.get('defaultLang');
    useStoredLanguage(persisted, translate, { asFallback: false, evenEmpty: false });
  }

  getAllURL(configUrl: string): Promise<Outcome> {
    return getAllURL(this.deps, configUrl);
  }

  getToken(): Promise<ServiceValue> {
    return getToken(this.deps);
  }

  login(record: account.LoginRecord): Promise<ServiceValue> {
    return account.login(this.deps, this.services.session, record);
  }

  register(record: account.RegisterRecord): Promise<ServiceValue> {
    return account.register(this.deps, this.services.session, record);
  }

  changePassword(record: account.ChangePasswordRecord): Promise<ServiceValue> {
    return account.changePassword(this.deps, record);
  }

  deleteAccount(record: account.DeleteAccountRecord): Promise<ServiceValue> {
    return account.deleteAccount(this.deps, record);
  }

  logout(): Promise<ServiceValue> {
    return account.logout(this.deps);
  }

  /** The reply as it came (any JSON value), the HTTP failure record or the offline result. */
  registerFCMToken(record: push.RegisterTokenRecord): Promise<unknown> {
    return push.registerFCMToken(this.deps, record);
  }

  changePushStatus(record: push.PushStatusRecord): Promise<ServiceValue> {
    return push.changePushStatus(this.deps, this.services.platform.nav, record);
  }

  showUpdateAlert(title: string, message: string, updateLabel: string, ignoreLabel: string, onUpdate: () => void, onIgnore: () => void): void {
    showTwoButtonAlert(this.services.platform.dialogs, title, message, { text: updateLabel, action: onUpdate }, { text: ignoreLabel, action: onIgnore });
  }

  /** Each action is given the value true. */
  showDeleteAccountAlert(
    title: string,
    message: string,
    firstLabel: string,
    secondLabel: string,
    firstAction?: (confirmed: true) => void,
    secondAction?: (confirmed: true) => void,
  ): void {
    showTwoButtonAlert(
      this.services.platform.dialogs,
      title,
      message,
      { text: firstLabel, action: () => firstAction?.(true) },
      { text: secondLabel, action: () => secondAction?.(true) },
    );
  }

  /**
   * The CV upload pipeline, started by a browser screen on #cv_upload; runs to its end by itself,
   * at once when its code is loaded. Should the code not load, the site shows again.
   */
  openFilePicker(pageName: BrowserScreenName, currentWindow: () => BrowserInstance | undefined, browserInstance: BrowserInstance): void {
    const start = (pipeline: typeof CvUpload) => (this.upload ??= new pipeline(this.services, this.deps)).openFilePicker(pageName, currentWindow, browserInstance);
    const known = this.uploadCode.loaded;
    if (known) return start(known);
    this.uploadCode.load().then(start, () => {
      const { console } = this.services.platform;
      console.debug('CV upload: its code did not load');
      const window = currentWindow() ?? browserInstance;
      window.show();
      withoutWaiting(console, 'loader release', window.executeScript(LOADER_RELEASE_SCRIPT));
    });
  }

  /** Shows the calling screen's browser again and releases the site's loader; with no upload started there is none. */
  showBrowser(): void {
    this.upload?.showBrowser();
  }
}
