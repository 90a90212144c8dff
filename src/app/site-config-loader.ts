import { fillConstants } from '../providers/constants';
import { callPageObject } from '../providers/page-object';
import { isObject } from '../providers/service-call/core';
import { isOfflineResult } from '../providers/service-call/values';
import type { LangObj } from '../providers/storage-keys';
import type { AppContext } from './app-context';
import { productionSiteAddress } from './build-config';
import { readDialogTexts, type DialogTexts } from './dialog-texts';
import { readSiteConfigReply, type SiteConfigReply } from './site-config-reply';
import { chooseLanguage, productionBaseAddress, secureBaseAddress } from './site-config-rules';

/** From the configuration reply to the update check. */
export const UPDATE_CHECK_DELAY_MS = 3500;

/** What a configuration reply taken in leaves for the rest of the start. */
export interface SiteSetup {
  /** The chosen language, the fallback of the next load. */
  readonly defaultLang: string;
  /** Resolves when the catalogue of the chosen language has given them. */
  readonly dialogTexts: Promise<DialogTexts>;
}

/** What the loader needs to know of the build and of the load before. */
export interface LoadInputs {
  readonly environment: string;
  readonly domain: string;
  /** The language chosen by the load before; empty on the first. */
  readonly defaultLang: string;
}

/**
 * Loads the site configuration and takes the reply in; undefined when nothing was taken in.
 * Offline, the request has already opened the retry screen. A request that fails while online
 * (HTTP failure, a reply that is not a JSON object, one that says it is an error, or one without
 * an https base address on the site's domain) opens the retry screen too, so that the start never
 * sits on the splash for good: its retry publishes "network_app_load" and the load runs again.
 */
export async function fetchURL(ctx: AppContext, configUrl: string, inputs: LoadInputs): Promise<SiteSetup | undefined> {
  const outcome = await ctx.serviceCall.getAllURL(configUrl);
  if (!outcome.ok && isOfflineResult(outcome.value)) return undefined;
  const reply = outcome.ok && isObject(outcome.json) && outcome.json.type !== 'error' ? readSiteConfigReply(outcome.json) : undefined;
  const base = reply && secureBaseAddress(reply.baseURL ?? '', inputs.domain);
  if (!reply || base === undefined) {
    ctx.platform.console.debug(reply ? 'the site configuration names no https address of the site' : 'the site configuration could not be loaded');
    ctx.network._show_network_error_page(callPageObject('appLoad', configUrl));
    return undefined;
  }
  return takeInReply(ctx, reply, base, inputs);
}

/**
 * Fills the table, chooses the language, asks for the dialog texts and sets the site cookies.
 * `secureBase` is the reply's base address after the https check.
 */
export function takeInReply(ctx: AppContext, reply: SiteConfigReply, secureBase: string, inputs: LoadInputs): SiteSetup {
  const { persisted, constants, translate, platform } = ctx;
  const { environment, domain } = inputs;

  const languages = { lang_count: reply.lang_count, lang1: reply.lang1, lang2: reply.lang2, lang3: reply.lang3 };
  persisted.set('langObj', JSON.stringify(languages satisfies LangObj));

  const base = productionBaseAddress(environment, secureBase);
  fillConstants(constants, { environment, base, lang2: reply.lang2, lang3: reply.lang3, reply });
  persisted.set('site_base_url', base);

  persisted.set('checkBoxValue', reply.terms_privacy_status === 'Yes' ? 'true' : 'false');

  const choice = chooseLanguage(languages, platform.device.languageTag(), inputs.defaultLang, base);
  translate.use(choice.lang);
  translate.setDefaultLang(choice.lang);
  persisted.set('defaultLang', choice.lang);
  constants.baseURL = choice.baseURL;

  const dialogTexts = readDialogTexts(translate);

  const { cookieHandler } = ctx;
  void cookieHandler.write([
    cookieHandler.siteCookie('is_mobile_App', 'true'),
    cookieHandler.siteCookie('cookie-agreed', '2'),
    { url: productionSiteAddress(domain), name: 'cookie-agreed', value: '2' },
    ...cookieHandler.appFlagCookies(),
  ]);

  return { defaultLang: choice.lang, dialogTexts };
}
