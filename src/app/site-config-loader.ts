import { fillConstants } from '../providers/constants';
import { callPageObject } from '../providers/page-object';
import { isObject } from '../providers/service-call/core';
import { isOfflineResult } from '../providers/service-call/values';
import type { LangObj } from '../providers/storage-keys';
import { withoutWaiting } from '../providers/without-waiting';
import type { AppContext } from './app-context';
import type { MyApp } from './app.component';
import { productionSiteAddress } from './build-config';
import { readSiteConfigReply, type SiteConfigReply } from './site-config-reply';
import { chooseLanguage, productionBaseAddress, secureBaseAddress } from './site-config-rules';

/** From the configuration reply to the update check. */
export const UPDATE_CHECK_DELAY_MS = 3500;

/** Catalogue keys of the update and notification dialog texts, by the root component's field. */
const DIALOG_TEXTS = [
  ['open_offer_txt', 'open_push_notif'],
  ['ignore_txt', 'cancel_push_notif'],
  ['app_update_txt', 'app_update_notif'],
  ['update_txt', 'update_txt'],
  ['app_header_txt', 'app_txt'],
] as const;

/**
 * Loads the site configuration and takes the reply in. Offline, the request has already opened
 * the retry screen. A request that fails while online (HTTP failure, a reply that is not a JSON
 * object, one that says it is an error, or one without an https base address on the site's
 * domain) opens the retry screen too, so that the start never sits on the splash for good: its
 * retry publishes "network_app_load" and the load runs again.
 */
export async function fetchURL(ctx: AppContext, app: MyApp, configUrl: string): Promise<void> {
  const outcome = await ctx.serviceCall.getAllURL(configUrl);
  if (!outcome.ok && isOfflineResult(outcome.value)) return;
  const reply = outcome.ok && isObject(outcome.json) && outcome.json.type !== 'error' ? readSiteConfigReply(outcome.json) : undefined;
  const base = reply && secureBaseAddress(reply.baseURL ?? '', app.domain);
  if (!reply || base === undefined) {
    ctx.platform.console.debug(reply ? 'the site configuration names no https address of the site' : 'the site configuration could not be loaded');
    ctx.network._show_network_error_page(callPageObject('appLoad', configUrl));
    return;
  }
  takeInReply(ctx, app, reply, base);
}

/**
 * Fills the table, chooses the language, then starts the update check, the site cookies and push
 * reception. `secureBase` is the reply's base address after the https check.
 */
export function takeInReply(ctx: AppContext, app: MyApp, reply: SiteConfigReply, secureBase: string): void {
  const { persisted, constants, translate, platform } = ctx;

  app.temp_constant = reply;
  app.lang_count = reply.lang_count;
  app.lang1 = reply.lang1;
  app.lang2 = reply.lang2;
  app.lang3 = reply.lang3;
  const langObj: LangObj = { lang_count: reply.lang_count, lang1: reply.lang1, lang2: reply.lang2, lang3: reply.lang3 };
  persisted.set('langObj', JSON.stringify(langObj));

  const base = productionBaseAddress(app.environment, secureBase);
  fillConstants(constants, { environment: app.environment, base, lang2: app.lang2, lang3: app.lang3, reply });
  persisted.set('site_base_url', base);

  app.checkBoxValue = reply.terms_privacy_status === 'Yes' ? 'true' : 'false';
  persisted.set('checkBoxValue', app.checkBoxValue);

  const languages = { lang_count: app.lang_count, lang1: app.lang1, lang2: app.lang2, lang3: app.lang3 };
  const choice = chooseLanguage(languages, platform.device.languageTag(), app.defaultLang, base);
  app.defaultLang = choice.lang;
  translate.use(choice.lang);
  translate.setDefaultLang(choice.lang);
  persisted.set('defaultLang', choice.lang);
  constants.baseURL = choice.baseURL;

  for (const [field, key] of DIALOG_TEXTS) {
    void translate.get(key).then((message) => (app[field] = message));
  }

  platform.timers.setTimeout(() => app.checkAppUpdate(), UPDATE_CHECK_DELAY_MS);

  const { cookies, console } = platform;
  withoutWaiting(console, 'cookie is_mobile_App', cookies.setValue(constants.baseURL_LANG, 'is_mobile_App', 'true'));
  withoutWaiting(console, 'cookie cookie-agreed', cookies.setValue(constants.baseURL_LANG, 'cookie-agreed', '2'));
  withoutWaiting(console, 'cookie cookie-agreed', cookies.setValue(productionSiteAddress(app.domain), 'cookie-agreed', '2'));
  ctx.cookieHandler._set_cookie_update_popup();

  app.handlePushNotfication();
}
