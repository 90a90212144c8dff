import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';
import { layerRule } from './lint/layer-rule.js';
import { LAYERS } from './lint/layers.js';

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
// the ports: no DOM, no clock but the port's. Which way imports go is the layer table's.
const coreFiles = LAYERS.filter((layer) => layer.core).map((layer) => `${layer.folder.replace(/\/\*$/, '')}/**/*.ts`);
const layerFiles = [...new Set(LAYERS.map((layer) => `${layer.folder.replace(/\/\*$/, '')}/**/*.ts`))];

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
      'no-restricted-globals': ['error',
        ...['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'location', 'history', 'customElements', 'HTMLElement', 'setTimeout', 'setInterval', 'alert', 'confirm']
          .map((name) => ({ name, message: 'Use the ports (timers, clock, browser, http, stores, dialogs) instead.' })),
      ],
      'no-restricted-properties': ['error', ...postTargetProperties, { object: 'Date', property: 'now', message: 'Use the clock port.' }],
      'no-restricted-syntax': ['error', { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Use the clock port.' }],
    },
  },
  {
    files: layerFiles,
    ignores: ['**/*.test.ts'],
    plugins: { layers: { rules: { imports: layerRule } } },
    rules: { 'layers/imports': 'error' },
  },
);
