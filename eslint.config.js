import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';

// Code that runs in the phones' web views and the emulator's browser: web APIs newer than the
// oldest engines ("browserslist" in package.json) are refused. Tests, tools and servers run on Node.
const browserFiles = ['src/**/*.ts', 'emulator/**/*.ts', 'demo-site/network.ts', 'demo-site/config-reply.ts', 'test/e2e/phone/**/*.ts', 'test/support/phone/**/*.ts'];
// The in-memory adapter runs only in the tests.
const nodeFiles = ['**/*.test.ts', 'src/platform/memory/**', 'emulator/server/**', 'emulator/start.ts'];

/**
 * Built-ins newer than the oldest engines that eslint-plugin-compat does not know (its data has
 * no static methods of these objects); the engine that first has each is named in the message.
 */
const postTargetProperties = [
  ['URL', 'parse', 'Safari 18, Chrome 126'],
  ['URL', 'canParse', 'Safari 17, Chrome 120'],
  ['Response', 'json', 'Safari 17, Chrome 105'],
  ['AbortSignal', 'timeout', 'Safari 16, Chrome 103'],
  ['AbortSignal', 'any', 'Safari 17.4, Chrome 116'],
  ['Promise', 'withResolvers', 'Safari 17.4, Chrome 119'],
  ['Object', 'groupBy', 'Safari 17.4, Chrome 117'],
  ['Map', 'groupBy', 'Safari 17.4, Chrome 117'],
  ['Array', 'fromAsync', 'Safari 16.4, Chrome 121'],
].map(([object, property, since]) => ({ object, property, message: `Not in the oldest web views (from ${since} on): use an older form, e.g. parseAddress for URL.` }));

// The core (app, providers, screen controllers and their helpers) speaks to the phone only through
// the ports: no adapter, no DOM, no UI library, no native plugin, no clock but the port's.
const coreFiles = ['src/app/**/*.ts', 'src/providers/**/*.ts', 'src/pages/**/*.ts', 'src/site-contract/**/*.ts'];

/** One restriction per pattern: every import specifier matching `regex` is refused with `message`. */
const refuse = (regex, message) => ({ regex, message });

// The test harness and the plugin fakes serve the tests only: nothing that ships imports them.
const testSupport = { group: ['**/test/support', '**/test/support/**'], message: 'Production code never imports test/support.' };

const coreImports = [
  testSupport,
  { group: ['**/platform/memory', '**/platform/memory/**', '**/platform/web', '**/platform/web/**', '**/platform/ionic', '**/platform/ionic/**', '**/platform/shared', '**/platform/shared/**', '**/platform/capacitor', '**/platform/capacitor/**'], message: 'The core reaches the phone only through src/platform/ports.' },
  { group: ['lit', 'lit/**', '@ionic/**', '@capacitor/**', '@capacitor-firebase/**', '@capgo/**', '@capawesome/**', '@awesome-cordova-plugins/**', 'capacitor-*', 'cordova-*'], message: 'No UI library or native plugin in the core.' },
  { group: ['**/*.view', '**/*.view.ts', '**/views/**', '**/emulator/**', '**/demo-site/**'], message: 'Controllers never import views or tools.' },
];

// The layers inside the core (docs/architecture.md): each folder adds its own refusals to the core's.
const layerImports = {
  'src/site-contract/**/*.ts': [refuse('^\\.\\./', 'The site contract is a leaf: it imports nothing outside src/site-contract.')],
  'src/providers/**/*.ts': [refuse('^(\\.\\./)+(pages(/|$)|app(/(?!screen-params$)|$))', 'Providers never import screens or the app (only the screen names and records of app/screen-params); what they share with the screens lives in src/site-contract.')],
  // A screen folder, pages/shared and pages/site alike.
  'src/pages/*/**/*.ts': [
    refuse('^\\.\\./(?!shared/|site/)[^./]', 'A screen imports only its own folder, pages/shared and pages/site: move what two screens share into pages/shared.'),
    refuse('^\\.\\./\\.\\./(?!providers/|platform/ports(/|$)|site-contract/|app/app-context$|app/screen-params$)', 'Outside pages/, a screen imports only providers, the ports, the site contract, the context it is created with (app/app-context) and the screen records (app/screen-params).'),
  ],
};

const layerBlocks = Object.entries(layerImports).map(([glob, refusals]) => ({
  files: [glob],
  ignores: ['**/*.test.ts', '**/*.view.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [...coreImports, ...refusals] }] },
}));

// The platform side and the programs around the app: each folder's own refusals, and never the test harness.
// The site contract is a leaf (it imports nothing outside itself) that both sides of the ports read.
const PORTS_AND_CONTRACT = 'ports(/|$)|\\.\\./site-contract/';
const outerImports = [
  [['src/platform/ports/*.ts'], [refuse('^(?!\\./)', 'The ports are a leaf: a port file imports only other port files.')]],
  [['src/platform/ports/contract/**/*.ts'], [refuse('^\\.\\./\\.\\./', 'The port contract imports only the ports.')]],
  [['src/platform/shared/**/*.ts'], [refuse(`^\\.\\./(?!${PORTS_AND_CONTRACT})`, 'A shared platform helper imports only the ports, the site contract and other shared helpers: never an adapter, the emulator or the app.')]],
  [['src/platform/ionic/**/*.ts'], [refuse(`^\\.\\./(?!${PORTS_AND_CONTRACT}|shared/)`, 'The Ionic UI ports import only the ports, the site contract and the shared platform helpers: never an adapter, the emulator or the app.')]],
  [['src/platform/memory/**/*.ts'], [refuse(`^\\.\\./(?!${PORTS_AND_CONTRACT}|shared/)`, 'An adapter imports only the ports, the site contract and the shared platform helpers: never another adapter, the emulator or the app.')]],
  [['src/platform/web/**/*.ts', 'src/platform/capacitor/**/*.ts'], [refuse(`^\\.\\./(?!${PORTS_AND_CONTRACT}|shared/|ionic/)`, 'An adapter imports only the ports, the site contract, the shared platform helpers and the Ionic UI ports: never another adapter, the emulator or the app.')]],
  [['emulator/**/*.ts'], [refuse('(^|/)src/platform/(memory|capacitor|node)(/|$)', 'The emulator runs the app on the web adapter: it imports no other adapter.')]],
  [['tools/**/*.ts'], [
    refuse('(^|/)src/app/app\\.(module|component)$|\\.page$|\\.view$|(^|/)src/views(/|$)|(^|/)src/main\\.', 'Tools use the core\'s functions, never the app, its screens or its views.'),
    refuse('(^|/)src/platform/(memory|web|capacitor|ionic|shared)(/|$)|(^|/)emulator(/|$)|(^|/)demo-site/', 'Tools use no adapter, no emulator part and of the demo site only its entry.'),
  ]],
  [['src/main.*.ts', 'demo-site/**/*.ts'], []],
];

const outerBlocks = outerImports.map(([files, refusals]) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [testSupport, ...refusals] }] },
}));

/** What a view may import: its own controller, the view helpers and the UI libraries. */
const viewImports = [
  refuse('^(?!\\./[\\w-]+\\.page$|\\.\\./\\.\\./views/|lit(/|$)|@ionic/core(/|$)|ionicons(/|$))', 'A view imports only its controller (./<name>.page), src/views and the UI libraries (lit, @ionic/core, ionicons).'),
];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'coverage/**', 'android/**', 'ios/**'] },
  { files: ['scripts/**/*.mjs'], languageOptions: { globals: { console: 'readonly', process: 'readonly' } } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // A promise is awaited, handed on, or voided where its function's contract says it never rejects.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: coreFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['**/platform/ports', '**/platform/ports/*'], importNames: ['ScreenParams'], message: "A screen takes its own record: ScreenParamsOf<'LoginPage'> or its named type." }],
      }],
    },
  },
  {
    files: browserFiles,
    ignores: nodeFiles,
    plugins: { compat },
    settings: { lintAllEsApis: true },
    rules: {
      'compat/compat': 'error',
      'no-restricted-properties': ['error', ...postTargetProperties],
    },
  },
  {
    files: coreFiles,
    ignores: ['**/*.test.ts', '**/*.view.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: coreImports }],
      'no-restricted-globals': ['error',
        ...['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'location', 'history', 'customElements', 'HTMLElement', 'setTimeout', 'setInterval', 'alert', 'confirm']
          .map((name) => ({ name, message: 'Use the ports (timers, clock, browser, http, stores, dialogs) instead.' })),
      ],
      'no-restricted-properties': ['error', ...postTargetProperties, { object: 'Date', property: 'now', message: 'Use the clock port.' }],
      'no-restricted-syntax': ['error', { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Use the clock port.' }],
    },
  },
  ...layerBlocks,
  ...outerBlocks,
  { files: ['src/pages/**/*.view.ts'], rules: { 'no-restricted-imports': ['error', { patterns: viewImports }] } },
);
