import type { CapacitorConfig } from '@capacitor/cli';
import { minWebViewVersion } from './oldest-engines.ts';
import build from './src/assets/config/appconfig.json' with { type: 'json' };

const config: CapacitorConfig = {
  appId: build.bundle_id,
  appName: build.app_name,
  webDir: 'dist/phone',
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
    // The app calls CapacitorHttp itself, with its own cookie jar; fetch and document.cookie stay the web view's.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    // A notification that arrives in the foreground is shown by the app's own dialog.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
