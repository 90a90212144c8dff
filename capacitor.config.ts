import { existsSync, readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';
import { COUNTRIES, type Environment, isEnvironment } from './countries/countries.ts';
import { androidFlavour, installedApp } from './countries/installed-app.ts';
import { minHuaweiWebViewVersion, minWebViewVersion } from './oldest-engines.ts';
import { STATUS_BAR_AT_START } from './src/platform/capacitor/status-bar-start.ts';

/** What `cap sync` copies: the phone bundle `npm run build` made. */
const WEB_DIR = 'dist/phone';

/**
 * The country build the bundle was made for (countries/), read from its packaged build
 * configuration; before any build, the committed one's.
 */
function builtCountry() {
  const built = `${WEB_DIR}/assets/config/appconfig.json`;
  const file = existsSync(built) ? built : 'src/assets/config/appconfig.json';
  const config = JSON.parse(readFileSync(file, 'utf8')) as { bundle_id?: string; env_name?: string };
  const entry = COUNTRIES.find((candidate) => candidate.bundleId === config.bundle_id);
  if (!entry) throw new Error(`${file}: bundle_id ${config.bundle_id} is no country of countries/countries.ts`);
  const environment: Environment = isEnvironment(config.env_name) ? config.env_name : 'prod';
  return { entry, environment };
}

const { entry, environment } = builtCountry();
const installed = installedApp(entry, environment);

const config: CapacitorConfig = {
  // The identifier and name the phone installs the build as; `cap run android` runs its variant.
  appId: installed.appId,
  appName: installed.appName,
  webDir: WEB_DIR,
  server: {
    // The page an Android phone whose System WebView is older than minWebViewVersion shows instead of the app.
    errorPath: 'old-web-view.html',
  },
  android: {
    flavor: androidFlavour(entry, environment),
    // Every page and backend address is https.
    allowMixedContent: false,
    minWebViewVersion,
    minHuaweiWebViewVersion,
  },
  plugins: {
    // The app calls CapacitorHttp itself (its cookies are the phone's one store: docs/phones-internals.md); fetch and document.cookie stay the web view's.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    // A notification that arrives in the foreground is shown by the app's own dialog.
    FirebaseMessaging: { presentationOptions: [] },
    // The app hides the splash itself once its first screen is drawn (or after a time limit):
    // hidden on a timer, it would leave a blank screen while the site configuration loads.
    SplashScreen: { launchAutoHide: false },
    // The status bar the app's screens want, set up as the plugin loads: the start sends no call for it.
    StatusBar: STATUS_BAR_AT_START,
  },
};

export default config;
