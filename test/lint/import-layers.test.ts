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
  ['src/providers/network.ts', '../app/screen-params', true],
  ['src/providers/network.ts', '../app/app.component', false],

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
  ['src/pages/home/home.page.ts', '../../app/screen-params', true],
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

  // the ports: a leaf
  ['src/platform/ports/nav.ts', './browser', true],
  ['src/platform/ports/nav.ts', '../../providers/page-object', false],
  ['src/platform/ports/nav.ts', '../../app/screen-params', false],
  ['src/platform/ports/nav.ts', '../shared/web-address', false],
  ['src/platform/ports/nav.ts', 'lit', false],
  ['src/platform/ports/contract/nav-contract.ts', '../nav', true],
  ['src/platform/ports/contract/nav-contract.ts', '../../memory', false],

  // shared platform helpers and the Ionic UI ports: the ports and one another, no adapter
  ['src/platform/shared/with-render-hook.ts', '../ports', true],
  ['src/platform/shared/with-render-hook.ts', './memory-events', true],
  ['src/platform/shared/with-render-hook.ts', '../memory/memory-nav', false],
  ['src/platform/shared/with-render-hook.ts', '../../app/app-context', false],
  ['src/platform/ionic/ionic-nav.ts', '../ports', true],
  ['src/platform/ionic/ionic-nav.ts', '../shared/listeners-by-type', true],
  ['src/platform/ionic/ionic-nav.ts', '../../views/registry', false],
  ['src/platform/ionic/ionic-nav.ts', '../web/web-basics', false],

  // an adapter: the ports and the shared helpers (the web and phone adapters the Ionic UI ports too);
  // never another adapter, the emulator or the app
  ['src/platform/memory/memory-platform.ts', '../ports', true],
  ['src/platform/memory/memory-platform.ts', '../shared/site-backend', true],
  ['src/platform/memory/memory-http.ts', '../../site-contract/parse-address', true],
  ['src/platform/memory/memory-http.ts', '../../providers/cookie-text', false],
  ['src/platform/memory/memory-platform.ts', '../web/web-http', false],
  ['src/platform/memory/memory-platform.ts', '../ionic/ionic-nav', false],
  ['src/platform/memory/memory-platform.ts', '../../../demo-site/network', false],
  ['src/platform/web/web-browser.ts', '../ionic/ionic-dialogs', true],
  ['src/platform/web/web-browser.ts', './hook-message', true],
  ['src/platform/web/web-browser.ts', '../../../emulator/site-hook/hook-message', false],
  ['src/platform/web/web-platform.ts', '../memory', false],
  ['src/platform/web/web-platform.ts', '../../views/registry', false],
  ['src/platform/capacitor/build-settings.ts', '../ports', true],
  ['src/platform/capacitor/build-settings.ts', '../../app/app-context', false],
  ['src/platform/capacitor/index.ts', '../memory/memory-clock', false],
  ['src/platform/capacitor/index.ts', '../web/web-cookies', false],
  ['src/platform/memory/memory-http.ts', '../capacitor/capacitor-http', false],
  ['src/platform/memory/memory-http.ts', '../shared/http-replies', true],

  // the emulator runs on the web adapter, and on no other
  ['emulator/ui/device-panel.ts', '../../src/platform/web/web-platform', true],
  ['emulator/ui/device-panel.ts', '../../src/platform/memory', false],
  ['emulator/server/device-network.ts', '../../src/platform/capacitor/capacitor-http', false],

  // tools: the core's functions, never the app, its screens or an adapter
  ['tools/explain/command.ts', '../../src/pages/site/explain', true],
  ['tools/check-site/reply-fields.ts', '../../src/providers/constants', true],
  ['tools/check-site/serve-demo-site.ts', '../../demo-site', true],
  ['tools/explain/command.ts', '../../src/app/app.module', false],
  ['tools/explain/command.ts', '../../src/pages/home/home.page', false],
  ['tools/explain/command.ts', '../../src/views/registry', false],
  ['tools/check-site/command.ts', '../../src/platform/memory', false],
  ['tools/check-site/command.ts', '../../emulator/server/emulator-app', false],
  ['tools/check-site/serve-demo-site.ts', '../../demo-site/accounts', false],

  // nothing that ships imports the test harness or the phones' simulated native side; tests do
  ['src/platform/memory/memory-platform.ts', '../../../test/support/device/test-device', false],
  ['src/platform/capacitor/native-plugins.ts', '../../../test/support/phone/node-phone', false],
  ['src/main.web.ts', '../test/support/device', false],
  ['emulator/server/emulator-app.ts', '../../test/support/device', false],
  ['demo-site/index.ts', '../test/support/device', false],
  ['tools/explain/main.ts', '../../test/support/device', false],
  ['src/platform/shared/client-headers.ts', '../../../test/support/device', false],
  ['src/platform/capacitor/index.test.ts', '../../../test/support/phone/node-phone', true],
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
