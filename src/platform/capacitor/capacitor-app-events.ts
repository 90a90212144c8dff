/*
 * Passes the phone's resume event to the app and gives each subscriber a function that ends its
 * subscription.
 */
import type { AppEventsPort, ConsolePort } from '../ports';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';

export class CapacitorAppEvents implements AppEventsPort {
  constructor(
    private readonly plugin: PhonePlugins['app'],
    private readonly console: ConsolePort,
  ) {}

  onResume(listener: () => void): () => void {
    let removed = false;
    const handle = this.plugin.addListener('resume', () => {
      if (!removed) listener();
    });
    handle.catch((error: unknown) => this.console.debug('resume listener not added:', describe(error)));
    return () => {
      // Silences the listener at once, since the plugin's own removal waits for the handle.
      removed = true;
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
