import type { CapacitorConfig } from '@capacitor/cli';
import build from './src/assets/config/appconfig.json' with { type: 'json' };

const config: CapacitorConfig = {
  appId: build.bundle_id,
  appName: build.app_name,
  webDir: 'dist/phone',
  android: {
    // Every page and backend address is https.
    allowMixedContent: false,
  },
  plugins: {
    // The app calls CapacitorHttp itself, with its own cookie jar; fetch and document.cookie stay the web view's.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    // A notification that arrives in the foreground is shown by the app's own dialog.
    FirebaseMessaging: { presentationOptions: [] },
    Keyboard: { resizeOnFullScreen: true },
    // The app hides the splash itself once its first screen is drawn (or after a time limit):
    // hidden on a timer, it would leave a blank screen while the site configuration loads.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
