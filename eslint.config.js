import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The core (app, providers, screen controllers and their helpers) speaks to the phone only through
// the ports: no adapter, no DOM, no UI library, no native plugin, no clock but the port's.
const coreFiles = ['src/app/**/*.ts', 'src/providers/**/*.ts', 'src/pages/**/*.ts'];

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
    files: coreFiles,
    ignores: ['**/*.test.ts', '**/*.view.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/platform/memory', '**/platform/memory/**', '**/platform/web', '**/platform/web/**', '**/platform/capacitor', '**/platform/capacitor/**'], message: 'The core reaches the phone only through src/platform/ports.' },
          { group: ['lit', 'lit/**', '@ionic/**', '@capacitor/**', '@capacitor-firebase/**', '@capgo/**', '@capawesome/**', '@awesome-cordova-plugins/**', 'capacitor-*', 'cordova-*'], message: 'No UI library or native plugin in the core.' },
          { group: ['**/*.view', '**/*.view.ts', '**/emulator/**', '**/demo-site/**'], message: 'Controllers never import views or tools.' },
        ],
      }],
      'no-restricted-globals': ['error',
        ...['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'location', 'history', 'customElements', 'HTMLElement', 'setTimeout', 'setInterval', 'alert', 'confirm']
          .map((name) => ({ name, message: 'Use the ports (timers, clock, browser, http, stores, dialogs) instead.' })),
      ],
      'no-restricted-properties': ['error', { object: 'Date', property: 'now', message: 'Use the clock port.' }],
      'no-restricted-syntax': ['error', { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Use the clock port.' }],
    },
  },
);
