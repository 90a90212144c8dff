/*
 * Checks which hosts the demo site answers on and what its configuration reply holds. Most tests
 * go through one helper, which posts to a host and hands back the parsed reply, so they differ
 * only in the site they build and the fields they compare. The expected values cover the
 * languages, the outside addresses and the order in which later settings win over earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PRESETS } from './index';
import { post, testSite } from './test-support';

const SITE_FIELDS = ['quillane', 'dravel', 'sollery', 'trindle', 'nuvora', 'caprell', 'ombrel', 'grennic', 'sastrel', 'pellory'];
const SOCIAL_FIELDS = ['twitter', 'linkedin', 'googleplus', 'facebook', 'instagram', 'youtube', 'viadeo'];

/**
 * A default argument is evaluated at each call, so a call without a site gets a fresh one and no
 * setting leaks between tests. The status is checked here, which spares the callers from doing so.
 */
async function config(site = testSite(), host = 'www.torvane.example'): Promise<Record<string, unknown>> {
  const reply = await post(site, `https://${host}/api/getconfig`, '');
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

describe('hosts', () => {
  it('has one host per environment label and the bare domain', () => {
    expect(testSite().hosts).toEqual([
      'www.torvane.example',
      'wwwct.torvane.example',
      'wwwuat3.torvane.example',
      'wwwuat2.torvane.example',
      'wwwsit2.torvane.example',
      'wwwls2.torvane.example',
      'wwwmobile.torvane.example',
      'torvane.example',
    ]);
    expect(testSite({ domain: 'other.example' }).hosts).toContain('wwwct.other.example');
  });

  it('answers no host outside its own', async () => {
    // The address begins with a host of the site and ends in ".example", so a comparison by prefix
    // or by ending alone would let it through.
    const reply = await post(testSite(), 'https://www.torvane.example.evil.example/api/getconfig', '');
    expect(reply.status).toBe(404);
  });
});

describe('/api/getconfig', () => {
  it.each(testSite().hosts)('on %s names that host as baseURL', async (host) => {
    expect((await config(testSite(), host)).baseURL).toBe(`https://${host}`);
  });

  it.each([
    ['oneLanguage', DEMO_PRESETS.oneLanguage, { lang_count: 1, lang1: 'ja' }, ['lang2', 'lang3']],
    ['twoLanguages', DEMO_PRESETS.twoLanguages, { lang_count: 2, lang1: 'nl', lang2: 'en' }, ['lang3']],
    ['threeLanguages', DEMO_PRESETS.threeLanguages, { lang_count: 3, lang1: 'es', lang2: 'en', lang3: 'it' }, []],
  ])('preset %s gives its languages with terms and privacy pages for each', async (_name, preset, languages, absent) => {
    const reply = await config(testSite(preset));
    expect(reply).toMatchObject(languages);
    // Languages the preset lacks must have no key at all; a key with an empty value would fail
    // here.
    for (const key of absent) expect(reply).not.toHaveProperty(key);
    const codes = Object.entries(languages).filter(([key]) => key !== 'lang_count');
    for (const [key, code] of codes) {
      const n = key.slice(-1);
      // The first language lives at the root and the others under their code: for nl and en the
      // terms pages are "/terms-of-use" and "/en/terms-of-use".
      const pages = n === '1' ? 'https://www.torvane.example' : `https://www.torvane.example/${String(code)}`;
      expect(reply[`terms_lang${n}`]).toBe(`${pages}/terms-of-use`);
      expect(reply[`privacy_lang${n}`]).toBe(`${pages}/privacy-policy`);
    }
  });

  it('defaults to the two-language preset whose second language is en', async () => {
    expect(await config(testSite())).toMatchObject({ lang_count: 2, lang1: 'nl', lang2: 'en' });
  });

  it('fills every other field, with outside addresses only on .example hosts', async () => {
    const reply = await config();
    expect(reply).toMatchObject({ ios_version_code: 104, android_version_code: 104, persistent_day: 30, terms_privacy_status: 'Yes' });
    expect(reply).not.toHaveProperty('type');
    for (const field of [...SITE_FIELDS, ...SOCIAL_FIELDS, 'appStoreUrl', 'playstoreUrl']) {
      const address = new URL(String(reply[field]));
      expect(address.protocol, field).toBe('https:');
      expect(address.hostname.endsWith('.example'), field).toBe(true);
      // Only the host name counts. The Play Store address carries "com.torvane.example" in its
      // query, yet its host is play.google.example, so it passes.
      expect(address.hostname.endsWith('torvane.example'), field).toBe(false);
    }
  });

  it('takes fields from the options and from setConfig, over its own and over baseURL', async () => {
    const site = testSite({ config: { persistent_day: 7 } });
    expect(await config(site)).toMatchObject({ persistent_day: 7, terms_privacy_status: 'Yes' });
    site.setConfig({ terms_privacy_status: 'No', baseURL: 'https://torvane.example' });
    // The 7 from the options outlives setConfig, which therefore adds to the earlier fields
    // instead of replacing them. The request goes to the wwwct host, so its own address would show
    // up as baseURL if the set value did not win.
    expect(await config(site, 'wwwct.torvane.example')).toMatchObject({
      persistent_day: 7,
      terms_privacy_status: 'No',
      baseURL: 'https://torvane.example',
    });
  });

  it('answers only POST', async () => {
    const reply = await testSite().handle(new Request('https://www.torvane.example/api/getconfig'));
    expect(reply.status).toBe(404);
  });
});
