import type { BrowserInstance } from '../../platform/ports';
import type { BrowserScreenName } from '../page-object';
import { useStoredLanguage } from '../stored-language';
import * as account from './account';
import { showTwoButtonAlert } from './alerts';
import { getAllURL, getToken, type Outcome, type ServiceDeps } from './core';
import { CvUpload } from './cv-upload';
import type { ServiceCallDeps } from './service-call-deps';
import * as push from './push';
import type { ServiceValue } from './values';

/**
 * The one client of the brand's backend. Every operation yields one value and never rejects:
 * offline and HTTP failures come back as values (see ./values).
 */
export class ServiceCall {
  /** The stored language at creation; the upload reads it again, with the texts of its rejection dialog. */
  defaultLang: string | undefined;

  private readonly deps: ServiceDeps;
  private readonly upload: CvUpload;

  constructor(private readonly services: ServiceCallDeps) {
    const { platform, persisted, constants, connectivity, network, translate } = services;
    this.deps = { http: platform.http, persisted, constants, connectivity, network, console: platform.console };
    this.defaultLang = persisted.get('defaultLang');
    useStoredLanguage(persisted, translate, { asFallback: false, evenEmpty: false });
    this.upload = new CvUpload(services, this.deps);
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

  /** The CV upload pipeline, started by a browser screen on #cv_upload; runs to its end by itself. */
  openFilePicker(pageName: BrowserScreenName, currentWindow: () => BrowserInstance | undefined, browserInstance: BrowserInstance): void {
    this.upload.openFilePicker(pageName, currentWindow, browserInstance);
  }

  /** Shows the calling screen's browser again and releases the site's loader. */
  showBrowser(): void {
    this.upload.showBrowser();
  }
}
