import type { DemoLanguages } from './demo-site-api';

/** Newest version codes the site announces: those of the current build, so no update is offered. */
const NEWEST_VERSION_CODE = 104;
const REMEMBERED_SIGN_IN_DAYS = 30;

/** Path of the site's terms of use and privacy pages, per language. */
const TERMS_PATH = 'terms-of-use';
const PRIVACY_PATH = 'privacy-policy';

/**
 * The configuration reply of a site with these languages, before the per-host `baseURL`:
 * sister sites, social pages and store pages all live on ".example" hosts.
 */
export function baseConfig(domain: string, languages: DemoLanguages): Record<string, unknown> {
  const site = `https://www.${domain}`;
  const config: Record<string, unknown> = { lang_count: languages.length };
  languages.forEach((code, index) => {
    const n = index + 1;
    const pages = index === 0 ? site : `${site}/${code}`;
    config[`lang${n}`] = code;
    config[`terms_lang${n}`] = `${pages}/${TERMS_PATH}`;
    config[`privacy_lang${n}`] = `${pages}/${PRIVACY_PATH}`;
  });
  return {
    ...config,
    quillane: 'https://www.quillane.example',
    dravel: 'https://www.dravel.example',
    sollery: 'https://www.sollery.example',
    trindle: 'https://www.trindle.example',
    nuvora: 'https://www.nuvora.example',
    caprell: 'https://www.caprell.example',
    ombrel: 'https://newsletter.ombrel.example',
    grennic: 'https://www.grennic.example',
    sastrel: 'https://investors.sastrel.example',
    pellory: 'https://time.pellory.example',
    twitter: 'https://twitter.example/torvane',
    linkedin: 'https://www.linkedin.example/company/torvane',
    googleplus: 'https://plus.google.example/+torvane',
    facebook: 'https://www.facebook.example/torvane',
    instagram: 'https://www.instagram.example/torvane',
    youtube: 'https://www.youtube.example/torvane',
    viadeo: 'https://www.viadeo.example/torvane',
    appStoreUrl: 'https://apps.apple.example/app/torvane-jobs/id1000000000',
    playstoreUrl: `https://play.google.example/store/apps/details?id=com.${domain}`,
    ios_version_code: NEWEST_VERSION_CODE,
    android_version_code: NEWEST_VERSION_CODE,
    persistent_day: REMEMBERED_SIGN_IN_DAYS,
    terms_privacy_status: 'Yes',
  };
}
