/*
 * Lints short snippets as text under real file paths and compares what is refused with
 * expectations written by hand. Each importer is paired with each target: specifier works out the
 * path such a file would write, and refusals lints that import once for a value and once for a
 * type. ALLOWED and TYPES_ONLY give the expected answers. The remaining tests cover lazily loaded
 * views, the wording of a refusal, and the browser globals, timers and clock reads that core files
 * may not use. One ESLint instance serves them all.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The import layers, folder by folder: a one-line file placed where a real one lives imports
 * each kind of target, and lint must let exactly the directions below through. The allowed
 * directions are written here, apart from the table lint reads (lint/layers.js), so that
 * loosening the table, or the lint configuration, fails a case.
 */

/** Where each kind of importing file lives. */
const IMPORTERS = {
  ports: 'src/platform/ports/nav.ts',
  portContract: 'src/platform/ports/contract/nav-contract.ts',
  siteContract: 'src/site-contract/markers.ts',
  providers: 'src/providers/service-call/cv-upload.ts',
  pagesSite: 'src/pages/site/classify.ts',
  pagesShared: 'src/pages/shared/screen-navigation.ts',
  screen: 'src/pages/login/login.page.ts',
  view: 'src/pages/login/login.view.ts',
  app: 'src/app/app.module.ts',
  views: 'src/views/registry.ts',
  platformShared: 'src/platform/shared/with-render-hook.ts',
  ionic: 'src/platform/ionic/ionic-nav.ts',
  memory: 'src/platform/memory/memory-platform.ts',
  web: 'src/platform/web/web-platform.ts',
  capacitor: 'src/platform/capacitor/index.ts',
  main: 'src/main.web.ts',
  emulator: 'emulator/ui/device-panel.ts',
  demoSite: 'demo-site/accounts.ts',
  tools: 'tools/explain/command.ts',
  countries: 'countries/brands.ts',
  scripts: 'scripts/native/capacitor-rules.ts',
} as const;

/** One target of each kind: a path from the repository's root, or a package. */
const TARGETS = {
  ports: 'src/platform/ports',
  portContract: 'src/platform/ports/contract/nav-contract',
  siteContract: 'src/site-contract/markers',
  providers: 'src/providers/storage-keys',
  appContext: 'src/app/app-context',
  screenParams: 'src/app/screen-params',
  screens: 'src/app/screens',
  app: 'src/app/build-config',
  appRoot: 'src/app/app.module',
  pagesSite: 'src/pages/site/classify',
  pagesShared: 'src/pages/shared/screen-navigation',
  screen: 'src/pages/main/main.page',
  ownHelper: 'src/pages/login/next-screen',
  ownController: 'src/pages/login/login.page',
  view: 'src/pages/main/main.view',
  views: 'src/views/form-field',
  assets: 'src/assets/config/appconfig.json',
  platformShared: 'src/platform/shared/listeners-by-type',
  ionic: 'src/platform/ionic/ionic-nav',
  memory: 'src/platform/memory',
  web: 'src/platform/web/web-platform',
  capacitor: 'src/platform/capacitor',
  main: 'src/main.capacitor',
  emulator: 'emulator/ui/device-inspector',
  demoSiteEntry: 'demo-site',
  demoSite: 'demo-site/sessions',
  tools: 'tools/text-table',
  countries: 'countries/countries',
  scripts: 'scripts/native/project-copy',
  testSupport: 'test/support/device',
  lit: 'package:lit',
  ionicCore: 'package:@ionic/core/components',
  ionicons: 'package:ionicons/icons',
  capacitorPlugin: 'package:@capacitor/core',
  otherPackage: 'package:tough-cookie',
} as const;

/**
 * The lists below are typed with these keys, so a misspelt or removed target fails the type check
 * instead of quietly matching nothing.
 */
type Target = keyof typeof TARGETS;
/**
 * ALLOWED is a full record over these keys: a new importer does not type-check until its allowed
 * targets are written down. TYPES_ONLY is partial, and an importer absent from it gets no extra
 * type imports.
 */
type Importer = keyof typeof IMPORTERS;

const PACKAGES: Target[] = ['lit', 'ionicCore', 'ionicons', 'capacitorPlugin', 'otherPackage'];
/**
 * The packages a view may draw with. Views spread this list instead of PACKAGES, so a Capacitor
 * plugin or any other package is expected to be refused there.
 */
const UI: Target[] = ['lit', 'ionicCore', 'ionicons'];
/**
 * A target added to TARGETS joins the cases of every importer by itself and is expected to be
 * refused until a list names it. The exception is main, whose list is derived from this one and so
 * accepts the newcomer at once.
 */
const ALL = Object.keys(TARGETS) as Target[];
/** What the core below the app reaches: the ports, the contract, providers, its context and the records. */
const CORE_BELOW_APP: Target[] = ['ports', 'siteContract', 'providers', 'appContext', 'screenParams'];
/** A screen's folder: the importing screen's own files. */
const OWN: Target[] = ['ownHelper', 'ownController'];

/** What each importer may import (values); every other target is refused. */
const ALLOWED: Readonly<Record<Importer, readonly Target[]>> = {
  ports: ['ports'],
  portContract: ['ports', 'portContract', ...PACKAGES],
  siteContract: ['siteContract'],
  providers: ['ports', 'siteContract', 'providers', 'screenParams'],
  pagesSite: [...CORE_BELOW_APP, 'pagesSite', 'pagesShared'],
  pagesShared: [...CORE_BELOW_APP, 'pagesSite', 'pagesShared'],
  screen: [...CORE_BELOW_APP, 'pagesSite', 'pagesShared', ...OWN],
  view: ['ownController', 'views', ...UI],
  app: [...CORE_BELOW_APP, 'screens', 'app', 'appRoot', 'pagesSite', 'pagesShared', 'screen', ...OWN],
  views: ['views', 'view', 'screens', 'assets', ...UI],
  platformShared: ['ports', 'siteContract', 'platformShared', ...PACKAGES],
  ionic: ['ports', 'siteContract', 'platformShared', 'ionic', ...PACKAGES],
  memory: ['ports', 'siteContract', 'platformShared', 'memory', ...PACKAGES],
  web: ['ports', 'siteContract', 'platformShared', 'ionic', 'web', ...PACKAGES],
  capacitor: ['ports', 'siteContract', 'platformShared', 'ionic', 'capacitor', ...PACKAGES],
  main: ALL.filter((target) => target !== 'testSupport'),
  emulator: ['ports', 'siteContract', 'providers', 'pagesSite', 'platformShared', 'ionic', 'web', 'emulator', 'demoSiteEntry', 'demoSite', 'countries', ...PACKAGES],
  demoSite: ['siteContract', 'demoSiteEntry', 'demoSite', 'countries', ...PACKAGES],
  tools: ['ports', 'siteContract', 'providers', 'appContext', 'screenParams', 'app', 'pagesSite', 'pagesShared', 'demoSiteEntry', 'countries', 'tools', ...PACKAGES],
  countries: ['siteContract', 'app', 'demoSiteEntry', 'demoSite', 'countries', 'tools', ...PACKAGES],
  scripts: ['siteContract', 'app', 'countries', 'scripts', ...PACKAGES],
};

/** What each importer may import for its types alone, besides the above. */
const TYPES_ONLY: Partial<Record<Importer, readonly Target[]>> = {
  providers: ['screens'],
  pagesSite: ['screens'],
  pagesShared: ['screens'],
  screen: ['screens'],
  emulator: ['screenParams', 'screens'],
};

// The layering is lint alone: lint without the type-aware project, so a case costs a parse, not a
// TypeScript program (which took seconds cold under load).
const eslint = new ESLint({
  overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
  // Keeps every other rule from running. A rule has to be named both here and in RULES: missing
  // here it never runs, missing there its messages are dropped.
  ruleFilter: ({ ruleId }) => ['layers/imports', 'no-restricted-globals', 'no-restricted-properties', 'no-restricted-syntax', '@typescript-eslint/no-restricted-imports'].includes(ruleId),
});

const RULES = new Set(['layers/imports', '@typescript-eslint/no-restricted-imports', 'no-restricted-globals', 'no-restricted-properties', 'no-restricted-syntax']);

/**
 * Returns the messages of the layering rules for the code, as if it were the content of that file;
 * an empty list means the import or call is let through. The snippet has to parse, because a
 * syntax error carries no rule id and is filtered out like any unrelated message.
 */
async function refusals(file: string, code: string): Promise<string[]> {
  // The path only selects the configuration and the layer. The text passed in is what gets linted,
  // so whatever the real file contains plays no part.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  return (result?.messages ?? []).filter((message) => RULES.has(message.ruleId ?? '')).map((message) => message.message);
}

/** The specifier a file at `file` writes for the target. */
function specifier(file: string, target: string): string {
  if (target.startsWith('package:')) return target.slice('package:'.length);
  // Posix paths keep forward slashes on each system, as import specifiers need. From
  // src/pages/login/login.page.ts, src/platform/ports becomes ../../platform/ports.
  const relative = path.posix.relative(path.posix.dirname(file), target);
  // A neighbour comes out bare, as next-screen, and would read as a package without the leading ./
  // added here. A file importing its own folder's index gives an empty string, which becomes ./ in
  // the same way.
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * Each row holds the importer, the target, whether a value import passes and whether a type import
 * passes. A target allowed for values is allowed for types too, hence the second check of ALLOWED.
 * For a screen, ports gives true and true, screens gives false and true, and main gives false and
 * false.
 */
const cases = (Object.keys(IMPORTERS) as Importer[]).flatMap((importer) =>
  ALL.map((target) => [importer, target, ALLOWED[importer].includes(target), (TYPES_ONLY[importer] ?? []).includes(target) || ALLOWED[importer].includes(target)] as const),
);

describe('import layers', () => {
  it.each(cases)('%s importing %s: allowed %s, its types %s', async (importer, target, allowed, typesAllowed) => {
    const file = IMPORTERS[importer];
    const from = specifier(file, TARGETS[target]);
    // Both answers are compared as one object, so a failing case shows at once whether the value,
    // the type or both went the wrong way.
    expect({ value: (await refusals(file, `import { x } from '${from}';`)).length === 0, types: (await refusals(file, `import type { X } from '${from}';`)).length === 0 }).toEqual({
      value: allowed,
      types: typesAllowed,
    });
  });

  // The table above leaves view out of the app's targets, so the dynamic import is an exception to
  // it. The two refusals show that it reaches neither a screen loading another screen's view nor a
  // provider loading a screen.
  it('lets the app load a screen\'s view lazily (the screen entry does), and no other core folder', async () => {
    expect(await refusals('src/app/screens.ts', "export const view = () => import('../pages/main/main.view');")).toEqual([]);
    expect(await refusals('src/pages/home/home.page.ts', "export const view = () => import('../main/main.view');")).not.toEqual([]);
    expect(await refusals('src/providers/network.ts', "export const screen = () => import('../pages/main/main.page');")).not.toEqual([]);
  });

  it('says what the folder may import instead', async () => {
    // Only the first message is read. If nothing were refused it would be undefined and the check
    // below would fail as well.
    const [message] = await refusals('src/providers/network.ts', "import { x } from '../pages/home/home.page';");
    expect(message).toContain('src/providers does not import a screen. It imports the ports, the site contract, providers');
  });
});

describe('the core', () => {
  // One file from each core folder, so a restriction that is dropped for a single folder still
  // fails.
  const CORE = ['src/app/app.module.ts', 'src/providers/network.ts', 'src/pages/home/home.page.ts', 'src/pages/site/classify.ts', 'src/pages/shared/screen-navigation.ts', 'src/site-contract/markers.ts'];
  // The view sits in a screen's folder beside home.page.ts, yet counts as outside: the split runs
  // between files by their kind, not just by folder.
  const OUTSIDE = ['src/platform/web/web-platform.ts', 'emulator/ui/device-panel.ts', 'src/pages/home/home.view.ts'];
  // Each entry is linted alone and has to be refused by itself. The ports import must stay last,
  // because the test for files outside the core cuts off the final entry.
  const CODE = [
    'window.addEventListener("x", () => {});',
    'document.title = "x";',
    'navigator.language;',
    'localStorage.getItem("x");',
    'sessionStorage.clear();',
    'void fetch("https://www.torvane.example/");',
    'new XMLHttpRequest();',
    'location.reload();',
    'history.back();',
    'customElements.get("x");',
    'export class X extends HTMLElement {}',
    'setTimeout(() => {}, 1);',
    'setInterval(() => {}, 1);',
    'alert("x");',
    'confirm("x");',
    'export const now = Date.now();',
    'export const now = new Date();',
    "import type { ScreenParams } from '../../platform/ports';",
  ];

  it.each(CORE.flatMap((file) => CODE.map((code) => [file, code] as const)))('%s may not: %s', async (file, code) => {
    // The ports path in the last snippet is right only for files two folders deep, so it is
    // rewritten for each file; src/app needs ../platform/ports. The other snippets do not contain
    // it and pass through unchanged.
    expect(await refusals(file, code.replace("'../../platform/ports'", `'${specifier(file, 'src/platform/ports')}'`))).not.toEqual([]);
  });

  // The final snippet is left out because importing the ports is a question of layers, not of
  // globals: by the table above a view may not do it at all.
  it.each(OUTSIDE.flatMap((file) => CODE.slice(0, -1).map((code) => [file, code] as const)))('%s may: %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });

  it('may take a date the clock port gave it', async () => {
    // The argument makes the difference: new Date() reads the machine's clock and is refused
    // above, while new Date(ms) only converts a given number.
    expect(await refusals('src/app/app.module.ts', 'export const day = (ms: number) => new Date(ms);')).toEqual([]);
  });
});
