// @ts-check
/**
 * Which way imports may go: the one table the lint rules (./layer-lint.js, used by
 * eslint.config.js) and the table of docs/architecture.md (./layer-doc.js) are made from.
 *
 * A zone is a place an import can reach: folders and files by their path from the repository's
 * root (the most specific zone of a path is the one it belongs to; an `exact` zone holds its
 * paths alone, a folder by its index), the screens' views by their name, packages by their name. A layer is a folder of importing files; it names the zones its
 * files may import, every other zone is refused. Imports are read as written (static imports and
 * re-exports); a screen's lazy loaders in src/app/screens.ts are the core's only way to its views.
 */

/** @typedef {{ readonly text: string, readonly paths?: readonly string[], readonly exact?: true, readonly partOf?: string, readonly suffix?: string, readonly packages?: readonly string[] }} Zone */

/** @type {Readonly<Record<string, Zone>>} */
export const ZONES = {
  ports: { text: 'the ports', paths: ['src/platform/ports'] },
  portContract: { text: 'the port contract', paths: ['src/platform/ports/contract'] },
  siteContract: { text: 'the site contract', paths: ['src/site-contract'] },
  providers: { text: 'providers', paths: ['src/providers'] },
  app: { text: 'the app', paths: ['src/app'] },
  appRoot: { text: '`createApp` and the root component', paths: ['src/app/app.module', 'src/app/app.component'] },
  appContext: { text: 'the context a screen is created with (`app/app-context`)', paths: ['src/app/app-context'] },
  screenParams: { text: 'the screens\' records (`app/screen-params`)', paths: ['src/app/screen-params'] },
  screens: { text: 'the screen entry (`app/screens`)', paths: ['src/app/screens'] },
  pagesSite: { text: '`pages/site`', paths: ['src/pages/site'] },
  pagesShared: { text: '`pages/shared`', paths: ['src/pages/shared'] },
  screen: { text: 'a screen', paths: ['src/pages'] },
  view: { text: 'a screen\'s view', suffix: '.view' },
  views: { text: '`src/views`', paths: ['src/views'] },
  assets: { text: 'the assets', paths: ['src/assets'] },
  platformShared: { text: 'the shared platform helpers', paths: ['src/platform/shared'] },
  ionic: { text: 'the Ionic UI ports', paths: ['src/platform/ionic'] },
  memory: { text: 'the in-memory adapter', paths: ['src/platform/memory'] },
  web: { text: 'the web adapter', paths: ['src/platform/web'] },
  capacitor: { text: 'the phone adapter', paths: ['src/platform/capacitor'] },
  main: { text: 'a composition root', paths: ['src/main.web', 'src/main.capacitor'] },
  emulator: { text: 'the emulator', paths: ['emulator'] },
  demoSite: { text: 'the demo site', paths: ['demo-site'] },
  demoSiteEntry: { text: 'the demo site\'s entry (its index)', paths: ['demo-site'], exact: true, partOf: 'demoSite' },
  tools: { text: 'the tools', paths: ['tools'] },
  countries: { text: 'the country list', paths: ['countries'] },
  scripts: { text: 'the scripts', paths: ['scripts'] },
  testSupport: { text: 'the test harness', paths: ['test/support'] },
  uiLibraries: { text: 'UI libraries', packages: ['lit', '@ionic/core', 'ionicons'] },
  nativePlugins: { text: 'native plugins', packages: ['@capacitor', '@capacitor-firebase', '@capgo', '@capawesome', '@awesome-cordova-plugins', 'capacitor-*', 'cordova-*'] },
};

/**
 * The layers, each with the folder its files live in (files of a more specific layer's folder
 * are that layer's) and the zones they may import; `own` is the importing screen's own folder,
 * `ownController` the controller beside a view. `summary` says in words what `mayImport` lists.
 * `typeOnly` zones may be imported for their types alone, `lazy` zones only by a lazy `import()`.
 * `packages`: 'any', or only the zones named in `mayImport`. `files`: the layer's files in its
 * folder (they are no other layer's). `core`: no DOM, no clock but the port's, no `ScreenParams`
 * of the ports.
 *
 * @typedef {{
 *   readonly folder: string, readonly holds: string, readonly mayImport: readonly string[], readonly typeOnly?: readonly string[],
 *   readonly lazy?: readonly string[], readonly packages: 'any' | 'named', readonly core?: true, readonly files?: string, readonly summary?: string,
 * }} Layer
 */

const CORE_BELOW_APP = ['ports', 'siteContract', 'providers', 'appContext', 'screenParams'];

/** @type {readonly Layer[]} */
export const LAYERS = [
  { folder: 'src/platform/ports', holds: 'one file per port, the `Platform` record (generic over the app\'s screens)', mayImport: ['ports'], packages: 'named' },
  { folder: 'src/platform/ports/contract', holds: 'the port contract: the cases every adapter passes', mayImport: ['ports', 'portContract'], packages: 'any' },
  {
    folder: 'src/site-contract',
    holds: 'what the app and the site agree on: markers, link markers, page scripts, host tests and how an address is parsed on every engine',
    mayImport: ['siteContract'],
    packages: 'named',
    core: true,
  },
  {
    folder: 'src/providers',
    holds: 'app-wide services: backend calls, stores, cookies, network, external links, and small named steps',
    mayImport: ['ports', 'siteContract', 'providers', 'screenParams'],
    typeOnly: ['screens'],
    packages: 'named',
    core: true,
  },
  {
    folder: 'src/pages/site',
    holds: 'what the four browser screens share: the address rules, each screen\'s table of steps, the window and the base class that runs a load event through its table',
    mayImport: [...CORE_BELOW_APP, 'pagesSite', 'pagesShared'],
    typeOnly: ['screens'],
    packages: 'named',
    core: true,
  },
  {
    folder: 'src/pages/shared',
    holds: 'what two or more screens share: navigation, cookies, texts, back actions, sign-in steps, password rules, enrolment',
    mayImport: [...CORE_BELOW_APP, 'pagesSite', 'pagesShared'],
    typeOnly: ['screens'],
    packages: 'named',
    core: true,
  },
  {
    folder: 'src/pages/*',
    holds: 'one screen: `<screen>.page.ts` (the controller) and its own helpers',
    mayImport: ['own', ...CORE_BELOW_APP, 'pagesSite', 'pagesShared'],
    typeOnly: ['screens'],
    packages: 'named',
    core: true,
  },
  {
    folder: 'src/pages/*',
    files: '*.view.ts',
    holds: 'a screen\'s template',
    mayImport: ['ownController', 'views', 'uiLibraries'],
    packages: 'named',
  },
  {
    folder: 'src/app',
    holds: 'start-up, push reception, `createApp`, the screen entry (`screens.ts`) and the screens\' records (`screen-params.ts`)',
    mayImport: [...CORE_BELOW_APP, 'app', 'appRoot', 'screens', 'pagesSite', 'pagesShared', 'screen'],
    lazy: ['view'],
    packages: 'named',
    core: true,
  },
  {
    folder: 'src/views',
    holds: 'what the views share (header, form fields, styles, the catalogue) and the views\' registry',
    mayImport: ['views', 'view', 'screens', 'assets', 'uiLibraries'],
    packages: 'named',
  },
  { folder: 'src/platform/shared', holds: 'helpers several adapters share', mayImport: ['ports', 'siteContract', 'platformShared'], packages: 'any' },
  { folder: 'src/platform/ionic', holds: 'the UI ports over Ionic that the emulator and the phones share', mayImport: ['ports', 'siteContract', 'platformShared', 'ionic'], packages: 'any' },
  { folder: 'src/platform/memory', holds: 'the in-memory adapter', mayImport: ['ports', 'siteContract', 'platformShared', 'memory'], packages: 'any' },
  { folder: 'src/platform/web', holds: 'the emulator\'s adapter', mayImport: ['ports', 'siteContract', 'platformShared', 'ionic', 'web'], packages: 'any' },
  { folder: 'src/platform/capacitor', holds: 'the phones\' adapter', mayImport: ['ports', 'siteContract', 'platformShared', 'ionic', 'capacitor'], packages: 'any' },
  {
    folder: 'src',
    files: 'main.*.ts',
    holds: 'the composition roots of the emulator and the phones',
    mayImport: Object.keys(ZONES).filter((zone) => zone !== 'testSupport'),
    packages: 'any',
    summary: 'anything but the test harness',
  },
  {
    folder: 'emulator',
    holds: 'the emulator\'s servers, the hook put into site pages, the frame, panel and inspector',
    mayImport: ['ports', 'siteContract', 'providers', 'pagesSite', 'platformShared', 'ionic', 'web', 'emulator', 'demoSite', 'countries'],
    typeOnly: ['screenParams', 'screens'],
    packages: 'any',
  },
  { folder: 'demo-site', holds: 'the demo country site and its backend', mayImport: ['siteContract', 'demoSite', 'countries'], packages: 'any' },
  {
    folder: 'tools',
    holds: 'the site team\'s commands and the size check',
    mayImport: ['ports', 'siteContract', 'providers', 'app', 'screenParams', 'appContext', 'pagesSite', 'pagesShared', 'demoSiteEntry', 'countries', 'tools'],
    packages: 'any',
  },
  { folder: 'countries', holds: 'the country list and what is generated from it per build', mayImport: ['siteContract', 'app', 'demoSite', 'countries', 'tools'], packages: 'any' },
  { folder: 'scripts', holds: 'the native projects\' checks and the cap wrapper', mayImport: ['siteContract', 'app', 'countries', 'scripts'], packages: 'any' },
];
