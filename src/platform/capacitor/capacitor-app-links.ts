import type { ConsolePort } from '../ports';
import { OpenedLinks } from '../shared/opened-links';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';

/**
 * The links the system opens the app with, over the App plugin's "appUrlOpen" events. The plugin
 * keeps the events that come before a listener of its own until one is added
 * (notifyListeners(…, retainUntilConsumed: true)), the link that started the app among them:
 * Android BridgeActivity.load passes the launch intent to AppPlugin.handleOnNewIntent; iOS
 * SceneDelegateProxy posts the scene's link at the first capacitorViewDidAppear and
 * AppPlugin.handleUniversalLink / handleUrlOpened post it. So the plugin's listener goes on with
 * the app's first, and each event is a link of its own, a second tap on the same link included.
 * (getLaunchUrl would bring the launch link a second time.)
 */
export class CapacitorAppLinks extends OpenedLinks {
  private listening = false;

  constructor(
    private readonly plugin: PhonePlugins['app'],
    private readonly console: ConsolePort,
  ) {
    super((calls) => void Promise.resolve().then(() => calls().forEach((call) => call())));
  }

  override onOpen(listener: (url: string) => void): void {
    super.onOpen(listener);
    if (this.listening) return;
    this.listening = true;
    this.plugin
      .addListener('appUrlOpen', (event) => {
        const url = linkText(event?.url);
        if (url !== undefined) this.opened(url);
      })
      .catch((error: unknown) => this.console.debug('link listener not added:', describe(error)));
  }
}

/** The address of an event: a text that is not empty (iOS answers an event without one as {}). */
function linkText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
