import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';

// Code that runs in the phones' web views and the emulator's browser: web APIs newer than the
// oldest engines ("browserslist" in package.json) are refused. Tests, tools and servers run on Node.
const browserFiles = ['src/**/*.ts', 'emulator/**/*.ts', 'demo-site/network.ts', 'demo-site/config-reply.ts', 'test/e2e/phone/**/*.ts', 'test/support/phone/**/*.ts'];
// The in-memory adapter runs only in the tests.
const nodeFiles = ['**/*.test.ts', 'src/platform/node/**', 'src/platform/memory/**', 'emulator/server/**', 'emulator/start.ts'];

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
  'src/providers/**/*.ts': [refuse('^(\\.\\./)+(app|pages)(/|$)', 'Providers never import screens or the app; what they share with the screens lives in src/site-contract.')],
  // A screen folder, pages/shared and pages/site alike.
  'src/pages/*/**/*.ts': [
    refuse('^\\.\\./(?!shared/|site/)[^./]', 'A screen imports only its own folder, pages/shared and pages/site: move what two screens share into pages/shared.'),
    refuse('^\\.\\./\\.\\./(?!providers/|platform/ports(/|$)|site-contract/|app/app-context$)', 'Outside pages/, a screen imports only providers, the ports, the site contract and the context it is created with (app/app-context).'),
  ],
};

/** What a view may import: its own controller, the view helpers and the UI libraries. */
const viewImports = [
  refuse('^(?!\\./[\\w-]+\\.page$|\\.\\./\\.\\./views/|lit(/|$)|@ionic/core(/|$)|ionicons(/|$))', 'A view imports only its controller (./<name>.page), src/views and the UI libraries (lit, @ionic/core, ionicons).'),
];

const layerBlocks = Object.entries(layerImports).map(([glob, refusals]) => ({
  files: [glob],
  ignores: ['**/*.test.ts', '**/*.view.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [...coreImports, ...refusals] }] },
}));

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
  {
    files: ['src/platform/**/*.ts', 'src/main.*.ts', 'emulator/**/*.ts', 'demo-site/**/*.ts', 'tools/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport] }] },
  },
  { files: ['src/pages/**/*.view.ts'], rules: { 'no-restricted-imports': ['error', { patterns: viewImports }] } },
);
