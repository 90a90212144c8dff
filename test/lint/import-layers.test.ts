import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The layering of eslint.config.js, tried on one-line files placed where the real ones live:
 * each case is a file, what it imports, and whether lint lets it through.
 */
const CASES: ReadonlyArray<readonly [file: string, specifier: string, allowed: boolean]> = [
  // providers: never the screens or the app; the site contract and the ports yes
  ['src/providers/external-link-handling.ts', '../pages/site/browser-screen', false],
  ['src/providers/external-link-handling.ts', '../app/app-context', false],
  ['src/providers/service-call/cv-upload.ts', '../../pages/home/home.page', false],
  ['src/providers/service-call/cv-upload.ts', '../../app/app.module', false],
  ['src/providers/external-link-handling.ts', '../site-contract/page-scripts', true],
  ['src/providers/service-call/cv-upload.ts', '../../site-contract/page-scripts', true],
  ['src/providers/network.ts', '../platform/ports', true],
  ['src/providers/service-call/cv-upload.ts', '../storage-keys', true],

  // the site contract: a leaf
  ['src/site-contract/site-host.ts', './site-settings', true],
  ['src/site-contract/site-host.ts', '../providers/constants', false],
  ['src/site-contract/markers.ts', '../pages/site/rules', false],

  // a screen: itself, pages/shared, pages/site, providers, ports, the site contract, the app context
  ['src/pages/changepassword/changepassword.page.ts', '../create/password-rules', false],
  ['src/pages/finger-print-enable-android/finger-print-enable-android.page.ts', '../finger-print-enable/enrolment-choice', false],
  ['src/pages/changepassword/changepassword.page.ts', '../shared/password-rules', true],
  ['src/pages/home/home.page.ts', '../site/browser-screen', true],
  ['src/pages/home/home.page.ts', './sign-in-expiry', true],
  ['src/pages/home/home.page.ts', '../../providers/storage-keys', true],
  ['src/pages/home/home.page.ts', '../../platform/ports', true],
  ['src/pages/home/home.page.ts', '../../site-contract/page-scripts', true],
  ['src/pages/home/home.page.ts', '../../app/app-context', true],
  ['src/pages/home/home.page.ts', '../../app/app.module', false],
  ['src/pages/home/home.page.ts', '../../platform/memory', false],
  ['src/pages/home/home.page.ts', '../../platform/ionic/ionic-nav', false],
  ['src/pages/home/home.page.ts', '../../../test/support/device', false],
  ['src/pages/home/home.page.ts', '../../platform/shared/with-render-hook', false],
  ['src/pages/home/home.page.ts', '../../main.capacitor', false],

  // the shared screen code never imports a screen
  ['src/pages/site/browser-screen.ts', '../home/home.page', false],
  ['src/pages/shared/sign-in-steps.ts', '../login/next-screen', false],
  ['src/pages/site/browser-screen.ts', '../shared/sign-in-steps', true],

  // a view: its controller, the view helpers, the UI libraries
  ['src/pages/login/login.view.ts', './login.page', true],
  ['src/pages/login/login.view.ts', '../../views/form-field', true],
  ['src/pages/login/login.view.ts', 'lit', true],
  ['src/pages/login/login.view.ts', 'lit/directives/live.js', true],
  ['src/pages/login/login.view.ts', '@ionic/core/components', true],
  ['src/pages/login/login.view.ts', '../../providers/storage-keys', false],
  ['src/pages/login/login.view.ts', '../site/browser-screen', false],
  ['src/pages/login/login.view.ts', './next-screen', false],
  ['src/pages/login/login.view.ts', '@capacitor/core', false],

  // nothing that ships imports the test harness or the plugin fakes; tests do
  ['src/platform/memory/memory-platform.ts', '../../../test/support/device/test-device', false],
  ['src/platform/capacitor/native-plugins.ts', '../../../test/support/phone/plugin-fakes', false],
  ['src/main.web.ts', '../test/support/device', false],
  ['emulator/server/emulator-app.ts', '../../test/support/device', false],
  ['demo-site/index.ts', '../test/support/device', false],
  ['src/platform/capacitor/index.test.ts', '../../../test/support/phone/plugin-fakes', true],
];

// The layering is plain no-restricted-imports: lint with that rule alone and without the type-aware
// project, so a case costs a parse, not a TypeScript program (which took seconds cold under load).
const eslint = new ESLint({
  overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
});

async function refusals(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${specifier}';\n`, { filePath: file });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('import layers', () => {
  it.each(CASES)('%s importing %s: allowed %s', async (file, specifier, allowed) => {
    const refused = await refusals(file, specifier);
    if (allowed) expect(refused).toEqual([]);
    else expect(refused).not.toEqual([]);
  });
});
