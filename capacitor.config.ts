import { existsSync, readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';
import { minWebViewVersion } from './oldest-engines.ts';

/** What `cap sync` copies: the phone bundle `npm run build` made. */
const WEB_DIR = 'dist/phone';

/**
 * The app's id and name are those of the country the bundle was built for (countries/), read
 * from its packaged build configuration; before any build, the committed one's.
 */
function builtIdentity(): { bundle_id: string; app_name: string } {
  const built = `${WEB_DIR}/assets/config/appconfig.json`;
  const file = existsSync(built) ? built : 'src/assets/config/appconfig.json';
  return JSON.parse(readFileSync(file, 'utf8')) as { bundle_id: string; app_name: string };
}

const build = builtIdentity();

const config: CapacitorConfig = {
  appId: build.bundle_id,
  appName: build.app_name,
  webDir: WEB_DIR,
  server: {
    // The page an Android phone whose System WebView is older than minWebViewVersion shows instead of the app.
    errorPath: 'old-web-view.html',
  },
  android: {
    // Every page and backend address is https.
    allowMixedContent: false,
    minWebViewVersion,
  },
  plugins: {
    // The app calls CapacitorHttp itself (its cookies are the phone's one store: docs/phones-internals.md); fetch and document.cookie stay the web view's.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    // A notification that arrives in the foreground is shown by the app's own dialog.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
