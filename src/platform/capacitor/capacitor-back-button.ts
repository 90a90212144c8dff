import type { BackButtonPort, ConsolePort } from '../ports';
import { IonicBackButton } from '../ionic/ionic-back-button';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';

/**
 * The back button over the app plugin's back button event, through Ionic's hardware back button.
 * Android hands the key to the page (as the document's "backbutton" event Ionic listens for) only
 * while the app plugin has a listener of its own; without one it goes back in the web view's
 * history. Ionic then asks the app's actions and its own (an open closable alert's, at 100).
 */
export function capacitorBackButton(app: PhonePlugins['app'], console: ConsolePort, fallback: () => void): BackButtonPort {
  app.addListener('backButton', () => undefined).catch((error: unknown) => console.debug('back button listener not added:', describe(error)));
  return new IonicBackButton(fallback);
}
