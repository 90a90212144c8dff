import { ADD_CV_CLICK_SCRIPT, LOADER_RELEASE_SCRIPT } from '../../site-contract/page-scripts';
import type { BrowserInstance } from '../../platform/ports';
import type { BrowserScreenName, PageObject } from '../page-object';
import { encodeCookieValue, isCookieValue } from '../cookie-text';
import { markQuietClose } from '../quiet-close';
import { withoutWaiting } from '../without-waiting';
import { useStoredLanguage } from '../stored-language';
import type { Texts } from '../translate';
import { exchange, perLanguageKey, send, type Outcome, type ServiceDeps } from './core';
import type { ServiceCallDeps } from './service-call-deps';
import { failureMessage, isOfflineResult, tokenOf, type ServiceValue } from './values';

export const ALLOWED_KINDS: readonly string[] = ['doc', 'docx', 'pdf', 'txt'];

/** The title and button of the upload refusal alert are fixed texts, not catalogue messages. */
const REFUSAL_TITLE = 'Erreur';
const REFUSAL_BUTTON = "D'accord";

/** The picked file's name: the part of its address after the last "\" or "/". */
export function pickedFileName(uri: string): string {
  return uri.slice(Math.max(uri.lastIndexOf('\\'), uri.lastIndexOf('/')) + 1);
}

/** The lower-cased part of a name after its last "."; a name without a dot is its own extension. */
export function fileKind(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The content of a data address: the text after the first "base64," when that stands after the start, else the whole text. */
export function base64Content(dataURL: string): string {
  const at = dataURL.indexOf('base64,');
  return at > 0 ? dataURL.slice(at + 'base64,'.length) : dataURL;
}

export interface UploadReply {
  message: string;
  fid: string;
  file_url: string;
  file_name: string;
}

/** The upload reply is a JSON text holding JSON again: undefined unless the second parse gives an object. */
export function parseUploadReply(json: unknown): UploadReply | undefined {
  if (typeof json !== 'string') return undefined;
  let inner: unknown;
  try {
    inner = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) return undefined;
  const field = (name: keyof UploadReply): string => {
    const value = (inner as Record<string, unknown>)[name];
    return value === undefined || value === null ? '' : String(value);
  };
  return { message: field('message'), fid: field('fid'), file_url: field('file_url'), file_name: field('file_name') };
}

type FileCookies = readonly (readonly [string, string])[];

/**
 * The three cookies that name the stored file to the site, in the order they are set. The file
 * name is the user's own text and is percent-encoded; the id and address must be cookie text as
 * they are. Undefined when they are not: the site would otherwise attach an earlier upload's file.
 */
export function fileCookies(reply: UploadReply): FileCookies | undefined {
  const cookies = [
    ['file_id', reply.fid],
    ['file_url', reply.file_url],
    ['file_name', encodeCookieValue(reply.file_name)],
  ] as const;
  return cookies.every(([, value]) => isCookieValue(value)) ? cookies : undefined;
}

/** The `message` of a parsed body, "" when it has none. */
function messageOf(body: unknown): string {
  if (body === null || typeof body !== 'object') return '';
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : '';
}

/** The CV upload pipeline: pick, check, read, token, upload, hand the file to the site. */
export class CvUpload {
  /** The calling screen, kept for one upload; a new upload overwrites them. */
  pageName: BrowserScreenName | '' = '';
  /** Finds the calling screen's current window: the screen may have opened a new one meanwhile. */
  currentWindow: () => BrowserInstance | undefined = () => undefined;
  browser_instance: BrowserInstance | undefined;
  fileBase64Data = '';
  fileUploadToken = '';

  constructor(
    private readonly services: ServiceCallDeps,
    private readonly deps: ServiceDeps,
  ) {}

  /** Started by a browser screen on #cv_upload, its browser hidden; every road ends with it shown or the retry screen. */
  openFilePicker(pageName: BrowserScreenName, currentWindow: () => BrowserInstance | undefined, browserInstance: BrowserInstance): void {
    this.pageName = pageName;
    this.currentWindow = currentWindow;
    this.browser_instance = browserInstance;
    void this.run();
  }

  /** Shows the calling screen's browser again and releases the site's loader. */
  showBrowser(): void {
    const browser = this.callerBrowser();
    if (!browser) return;
    browser.show();
    this.runScript(browser, 'loader release', LOADER_RELEASE_SCRIPT);
  }

  private async run(): Promise<void> {
    const { platform } = this.services;
    let uri: string;
    try {
      uri = await platform.files.pick();
    } catch {
      this.showBrowser();
      return;
    }
    const texts = await this.refreshTexts();
    const name = pickedFileName(uri);
    const kind = fileKind(name);
    if (!ALLOWED_KINDS.includes(kind)) {
      const message = `${texts.file_type_supp_err}${name}${texts.file_type_supp_err1}`;
      await platform.dialogs.nativeAlert(message, texts.error_title, texts.ok_txt);
      this.showBrowser();
      return;
    }
    if (!(await this.convertToBae64(uri))) {
      this.showBrowser();
      return;
    }
    await this.getFileUploadToken(name, kind);
  }

  /** The rejection texts in the stored language, looked up again for each upload. */
  private refreshTexts(): Promise<Texts<'file_type_supp_err' | 'file_type_supp_err1' | 'ok_txt' | 'error_title'>> {
    const { persisted, translate } = this.services;
    useStoredLanguage(persisted, translate, { asFallback: false, evenEmpty: false });
    return translate.getAll(['file_type_supp_err', 'file_type_supp_err1', 'ok_txt', 'error_title']);
  }

  /** Reads the picked file from the folder the system copied it into; false when it cannot be read. */
  private async convertToBae64(uri: string): Promise<boolean> {
    const { platform, persisted } = this.services;
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    const folder = `${platform.files.tempDirectory()}${persisted.get('bundle-identifer') ?? ''}-Inbox`;
    try {
      this.fileBase64Data = base64Content(await platform.files.readAsDataURL(folder, name));
      return true;
    } catch {
      platform.console.debug('CV upload: the picked file cannot be read');
      return false;
    }
  }

  private async getFileUploadToken(name: string, kind: string): Promise<void> {
    const reply = await this.getFileToken();
    if (isOfflineResult(reply)) {
      this.showRetryScreen();
      return;
    }
    const token = tokenOf(reply);
    if (token === undefined) {
      this.showBrowser();
      return;
    }
    this.fileUploadToken = token;
    await this.uploadFile(name, kind);
  }

  private getFileToken(): Promise<ServiceValue> {
    return send(this.deps, { url: this.deps.constants.GET_FILE_UPLOAD_TOKEN, body: '' });
  }

  private async uploadFile(name: string, kind: string): Promise<void> {
    const outcome = await this.fileUploadToServer({ file_name: name, file_type: kind, file_data: this.fileBase64Data });
    if (!outcome.ok && isOfflineResult(outcome.value)) {
      this.showRetryScreen();
      return;
    }
    const reply = outcome.ok ? parseUploadReply(outcome.json) : undefined;
    const cookies = reply && fileCookies(reply);
    if (!reply || !cookies) {
      const message = reply ? reply.message : outcome.ok ? messageOf(outcome.json) : (failureMessage(outcome.value) ?? '');
      if (reply) this.services.platform.console.debug('CV upload: the reply names the file in text no cookie can carry');
      await this.services.platform.dialogs.nativeAlert(message, REFUSAL_TITLE, REFUSAL_BUTTON);
      this.showBrowser();
      return;
    }
    await this.handToSite(reply, cookies);
  }

  private fileUploadToServer(body: { file_name: string; file_type: string; file_data: string }): Promise<Outcome> {
    const url = this.deps.constants[perLanguageKey(this.deps.persisted, 'FILE_UPLOAD')];
    return exchange(this.deps, { url, body, csrf: { token: this.fileUploadToken } });
  }

  /**
   * The cookies go first: the add-cv control reads them when the click script presses it, so the
   * script waits until the web view's store holds them (iOS writes into it asynchronously).
   */
  private async handToSite(reply: UploadReply, cookies: FileCookies): Promise<void> {
    const { persisted, constants, cookieHandler } = this.services;
    persisted.set('msgData', reply.message);
    persisted.set('fid', reply.fid);
    const written = cookieHandler.write(cookies.map(([name, value]) => ({ url: constants.baseURL_LANG, name, value })));
    const browser = this.callerBrowser();
    if (!browser) return;
    browser.show();
    await written;
    this.runScript(browser, 'add-cv click', ADD_CV_CLICK_SCRIPT);
    this.runScript(browser, 'loader release', LOADER_RELEASE_SCRIPT);
  }

  /**
   * Offline at either step. The retry screen closes the browser; its exit is the app's doing, so
   * no quit confirmation may follow, at the upload step as much as at the token step.
   */
  private showRetryScreen(): void {
    if (this.browser_instance) markQuietClose(this.services.session);
    this.services.network._show_network_error_page(this.uploadPageObject());
  }

  private uploadPageObject(): PageObject {
    return {
      isResponsive: true,
      pageName: this.pageName || 'HomePage',
      callName: '',
      browser_instance: this.browser_instance ?? '',
      eventUrl: this.services.persisted.get('userNavURL') ?? '',
      cookieData: '',
    };
  }

  /** The calling screen's current browser; the handed-over instance when the screen holds none. */
  private callerBrowser(): BrowserInstance | undefined {
    return this.currentWindow() ?? this.browser_instance;
  }

  private runScript(browser: BrowserInstance, what: string, code: string): void {
    withoutWaiting(this.services.platform.console, what, browser.executeScript(code));
  }
}
