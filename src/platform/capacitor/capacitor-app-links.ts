import type { ConsolePort } from '../ports';
import { OpenedLinks } from '../shared/opened-links';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';

/**
 * The links the system opens the app with, over the App plugin. Its listener goes on when the
 * adapter is built; links that come before the app listens are held for its first listener.
 *
 * The plugin hands over the link that started the app twice. As an "appUrlOpen" event kept for
 * the first listener: Android BridgeActivity.load passes the launch intent to
 * AppPlugin.handleOnNewIntent, iOS SceneDelegateProxy posts the scene's link at the first
 * capacitorViewDidAppear and AppPlugin.handleUniversalLink keeps it (both notifyListeners(…,
 * retainUntilConsumed: true)). And as getLaunchUrl's answer: Android Bridge.getIntentUri, the
 * launch intent's data for the whole run; iOS ApplicationDelegateProxy.lastURL, unset until that
 * same moment. So the launch address counts once, whichever of the two brings it first; every
 * other event is a link of its own, a second tap on the same link included.
 */
export class CapacitorAppLinks extends OpenedLinks {
  private launchAnswered = false;
  /** Events that came before getLaunchUrl answered. */
  private readonly beforeAnswer: string[] = [];
  /** The launch address getLaunchUrl brought first: its event is still to come. */
  private awaitedEvent: string | undefined;

  constructor(plugin: PhonePlugins['app'], console: ConsolePort) {
    super((calls) => void Promise.resolve().then(() => calls().forEach((call) => call())));
    plugin
      .addListener('appUrlOpen', (event) => this.event(linkText(event?.url)))
      .catch((error: unknown) => console.debug('link listener not added:', describe(error)));
    plugin
      .getLaunchUrl()
      .then((launch) => this.launchAnswer(linkText(launch?.url)))
      .catch((error: unknown) => {
        console.debug('launch link not read:', describe(error));
        this.launchAnswer(undefined);
      });
  }

  private event(url: string | undefined): void {
    if (url === undefined) return;
    if (url === this.awaitedEvent) {
      this.awaitedEvent = undefined;
      return;
    }
    if (!this.launchAnswered) this.beforeAnswer.push(url);
    this.opened(url);
  }

  private launchAnswer(url: string | undefined): void {
    this.launchAnswered = true;
    const brought = url !== undefined && this.beforeAnswer.includes(url);
    this.beforeAnswer.length = 0;
    if (url === undefined || brought) return;
    this.awaitedEvent = url;
    this.opened(url);
  }
}

/** The address of an event or answer: a text that is not empty (iOS answers an event without one as {}, the web plugin an empty text). */
function linkText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
