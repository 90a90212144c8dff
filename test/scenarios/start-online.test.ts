import { describe, expect, it } from 'vitest';
import { createDemoSite } from '../../demo-site';
import type { ScreenName } from '../../src/app/screens';
import { createTestDevice } from '../support/device';
import type { KeptKeyboard } from '../../src/platform/shared/kept-keyboard';
import type { MemoryStatusBar } from '../../src/platform/memory/memory-screen-parts';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';

// The start is what is under test: the first screen stays a name on the stack.
const STUBS: ScreenName[] = ['HomePage', 'NotificationPage'];
const SITE = 'https://www.torvane.example';

function device(options: TestDeviceOptions = {}): TestDevice {
  return createTestDevice({ stubScreens: STUBS, ...options });
}

/** Every write to the persisted store and every cookie write (one list of [url, name, value] per call), in the order issued. */
function recordWrites(phone: TestDevice) {
  const keys: string[] = [];
  const cookies: string[][][] = [];
  const { persisted, cookies: store } = phone.platform;
  const set = persisted.set.bind(persisted);
  persisted.set = (key, value) => {
    keys.push(key);
    set(key, value);
  };
  const setCookies = store.set.bind(store);
  store.set = (list, options) => {
    cookies.push([...(options?.clearFirst ? [['clear']] : []), ...list.map(({ url, name, value }) => [url, name, value])]);
    return setCookies(list, options);
  };
  return { keys, cookies };
}

const stackOf = (phone: TestDevice) => phone.stack().map(({ name, params }) => ({ name, params }));

describe('first start online', () => {
  it('writes the start keys in order, then empties the token and opens HomePage 3500 ms after the reply', async () => {
    const phone = device({ persisted: { token: 'token-of-the-last-run' } });
    const writes = recordWrites(phone);
    await phone.boot();

    expect(writes.keys).toEqual([
      'BuildInfo', 'platforms', 'isFirstTimeUser',
      'bundle-identifer', 'defaultLang', 'domainName', 'mobileAppDomain',
      'langObj', 'site_base_url', 'checkBoxValue', 'defaultLang',
      'fcmtokenset', 'fcmtoken',
    ]);
    expect(phone.persisted()).toMatchObject({
      platforms: 'android',
      isFirstTimeUser: 'false',
      'bundle-identifer': 'com.torvane.example',
      defaultLang: 'en',
      domainName: 'torvane.example',
      mobileAppDomain: 'www.torvane.example',
      langObj: JSON.stringify({ lang_count: 2, lang1: 'nl', lang2: 'en' }),
      site_base_url: SITE,
      checkBoxValue: 'true',
      fcmtokenset: 'false',
      fcmtoken: 'demo-push-token-1',
      token: 'token-of-the-last-run',
    });
    expect(JSON.parse(phone.persisted().BuildInfo!)).toMatchObject({ packageName: 'com.torvane.example', version: '1.0.4' });

    const [request, ...others] = phone.requests();
    expect(others).toEqual([]);
    expect(request).toMatchObject({ url: `${SITE}/api/getconfig`, body: '""', status: 200 });
    expect(request!.headers).toEqual({ 'Content-Type': 'application/json' });

    await phone.advance(3499);
    expect(phone.stack()).toEqual([]);
    await phone.advance(1);
    expect(stackOf(phone)).toEqual([{ name: 'HomePage', params: {} }]);
    expect(writes.keys.slice(-2)).toEqual(['token', 'userNavURL']);
    expect(phone.persisted()).toMatchObject({ token: '', userNavURL: `${SITE}/en/` });
  });

  it('sets the site cookies after the reply, in order, in one write, without clearing', async () => {
    const phone = device();
    const writes = recordWrites(phone);
    await phone.boot();
    expect(writes.cookies).toEqual([[
      [`${SITE}/`, 'is_mobile_App', 'true'],
      [`${SITE}/`, 'cookie-agreed', '2'],
      [SITE, 'cookie-agreed', '2'],
      [`${SITE}/`, 'vek_show_update_popup', 'false'],
      [`${SITE}/`, 'handleExternalLinkinApp', 'true'],
      [`${SITE}/`, 'handleNoNetwork', 'true'],
      [`${SITE}/`, 'isWKWebViewAvailable', 'true'],
    ]]);
    expect(phone.cookie(`${SITE}/en/jobs`, 'is_mobile_App')).toBe('true');
  });

  it('fills the table and the dialog texts in the chosen language', async () => {
    const phone = device();
    const ctx = await phone.boot();
    expect(ctx.constants).toMatchObject({
      ENVIRONMENT: 'prod',
      baseURL: `${SITE}/en/`,
      baseURL_LANG: `${SITE}/`,
      TOKEN_GET: `${SITE}/api/user/token`,
      LOGIN_URL_lang2: `${SITE}/en/api/user/login`,
      PLAYSTORE_URL: 'https://play.google.example/store/apps/details?id=com.torvane.example',
      ANDROID_VERSION_CODE: '104',
    });
    expect([ctx.translate.currentLang, ctx.translate.defaultLang]).toEqual(['en', 'en']);
    expect(phone.root.build).toMatchObject({ environment: 'prod', domain: 'torvane.example', bundleIdentifier: 'torvane.example' });
    expect(phone.root.defaultLang).toBe('en');
    expect(JSON.parse(phone.persisted().langObj!)).toMatchObject({ lang1: 'nl', lang2: 'en' });
    expect(phone.persisted().checkBoxValue).toBe('true');
    expect(phone.root.dialogTexts).toEqual({
      app_header_txt: 'Torvane NL',
      open_offer_txt: 'See the job detail',
      ignore_txt: 'Ignore',
      app_update_txt: 'A new version of this application is available. Please update to continue',
      update_txt: 'Update',
    });
  });

  it.each([
    ['android', ['WRITE_EXTERNAL_STORAGE']],
    ['ios', []],
    ['other', []],
  ] as const)('on %s asks for the storage permission %j', async (platform, requested) => {
    const phone = device({ platform });
    await phone.boot();
    expect(phone.permissionsRequested()).toEqual(requested);
  });

  it('on iOS shows the keyboard bars and stores the platform', async () => {
    const phone = device({ platform: 'ios' });
    await phone.boot();
    const keyboard = phone.platform.keyboard as KeptKeyboard;
    expect([keyboard.keyboardAccessoryBarHidden, keyboard.formAccessoryBarHidden]).toEqual([false, false]);
    const statusBar = phone.platform.statusBar as MemoryStatusBar;
    expect([statusBar.overlays, statusBar.style]).toEqual([true, 'default']);
    expect(phone.persisted().platforms).toBe('ios');
    await phone.advance(3500);
    expect(phone.activeName()).toBe('HomePage');
  });

  it('on another platform stores no platform and, as on iOS, opens the site after the update check', async () => {
    const phone = device({ platform: 'other' });
    await phone.boot();
    expect(phone.persisted()).not.toHaveProperty('platforms');
    expect(phone.persisted().langObj).toBeDefined();
    await phone.advance(3500);
    expect(phone.stack().map((entry) => entry.name)).toEqual(['HomePage']);
    expect(phone.dialogs()).toEqual([]);
  });

  it('leaves a stored isFirstTimeUser "true" as it is', async () => {
    const phone = device({ persisted: { isFirstTimeUser: 'true' } });
    await phone.boot();
    expect(phone.persisted().isFirstTimeUser).toBe('true');
  });
});

describe('build configuration', () => {
  it.each([
    ['UAT', 'wwwct'],
    ['uat2', 'wwwuat2'],
    ['Mobile', 'wwwmobile'],
    ['Prod', 'www'],
    ['staging', 'www'],
  ])('environment %s asks the configuration of host label %s', async (env_name, label) => {
    const phone = device({ build: { env_name } });
    const ctx = await phone.boot();
    const host = `${label}.torvane.example`;
    expect(phone.requests()[0]!.url).toBe(`https://${host}/api/getconfig`);
    expect(phone.persisted().mobileAppDomain).toBe(host);
    expect(ctx.constants.ENVIRONMENT).toBe(env_name.toLowerCase());
  });

  it('in a test environment sets cookie-agreed on the production site too', async () => {
    const phone = device({ build: { env_name: 'uat' } });
    const writes = recordWrites(phone);
    await phone.boot();
    expect(writes.cookies[0]!.slice(0, 3)).toEqual([
      ['https://wwwct.torvane.example/', 'is_mobile_App', 'true'],
      ['https://wwwct.torvane.example/', 'cookie-agreed', '2'],
      [SITE, 'cookie-agreed', '2'],
    ]);
  });

  it('takes only the leading "com." off an identifier whose domain holds "com."', async () => {
    const phone = device({ site: createDemoSite({ domain: 'torvane.com.example' }), build: { bundle_id: 'com.torvane.com.example' } });
    await phone.boot();
    expect(phone.requests()[0]!.url).toBe('https://www.torvane.com.example/api/getconfig');
    expect(phone.persisted()).toMatchObject({
      'bundle-identifer': 'com.torvane.com.example',
      domainName: 'torvane.com.example',
      mobileAppDomain: 'www.torvane.com.example',
    });
  });

  it('finds the domain of an earlier build in the legacy table', async () => {
    const phone = device({ site: createDemoSite({ domain: 'quillane-jp.example' }), build: { bundle_id: 'com.quillane.jobsapp.jp' } });
    await phone.boot();
    expect(phone.requests()[0]).toMatchObject({ url: 'https://www.quillane-jp.example/api/getconfig', status: 200 });
    expect(phone.persisted()).toMatchObject({ 'bundle-identifer': 'com.quillane.jobsapp.jp', domainName: 'quillane-jp.example' });
    await phone.advance(3500);
    expect(phone.persisted().userNavURL).toBe('https://www.quillane-jp.example/en/');
  });
});

describe('with the real first screens', () => {
  it('HomePage becomes the root after the reply, and a tapped alert before it keeps NotificationPage', async () => {
    const home = createTestDevice();
    await home.boot();
    await home.advance(3500);
    expect(stackOf(home)).toEqual([{ name: 'HomePage', params: {} }]);

    const tapped = createTestDevice({ launchNotification: { wasTapped: true, data_url: `${SITE}/en/job/7` } });
    await tapped.boot();
    await tapped.advance(3500);
    expect(stackOf(tapped)).toEqual([{ name: 'NotificationPage', params: { dataURL: `${SITE}/en/job/7` } }]);
    expect(tapped.persisted().pushDataURL).toBe(`${SITE}/en/job/7`);
  });
});
