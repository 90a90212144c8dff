import { SCREENS, viewTagOf as tagOf, type ScreenName } from '../app/screens';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { HomeView } from '../pages/home/home.view';
import { VIEW_STYLES } from './view-styles';

/** The first screen of every ordinary start: its view comes with the app and draws with ion-content alone. */
const FIRST_SCREEN = 'HomePage';

/** The element of a screen the navigator is asked for; only the app names screens. */
export function viewTagOf(name: string): string {
  return tagOf(name as ScreenName);
}

/** Puts rules for the screens' light DOM into the document. */
function addStyles(rules: string): void {
  const style = document.createElement('style');
  style.textContent = rules;
  document.head.append(style);
}

let screenStylesAdded = false;

/** A view drawn with Ionic's form and toolbar components, which are loaded with the first such view, with the screens' own rules. */
const withScreenComponents = (view: Promise<CustomElementConstructor>) =>
  Promise.all([view, import('./ionic-components'), import('./screen-styles')]).then(([loaded, components, styles]) => {
    components.defineIonicComponents();
    if (!screenStylesAdded) addStyles(styles.SCREEN_STYLES.cssText);
    screenStylesAdded = true;
    return loaded;
  });

/** Defines a screen's element once its code is loaded; at once when it is defined already. */
export async function loadView(name: string): Promise<void> {
  const tag = viewTagOf(name);
  if (customElements.get(tag)) return;
  const load = SCREENS[name as ScreenName].view();
  const view = await (name === FIRST_SCREEN ? load : withScreenComponents(load));
  if (!customElements.get(tag)) customElements.define(tag, view);
}

/**
 * Kept for the life of the module; it also ensures that the style element below is added once.
 */
let defined = false;

/** Registers the first screen's element, the one Ionic component it draws with, and the rules it and the dialogs need; later calls do nothing. */
export function defineViews(): void {
  if (defined) return;
  defined = true;
  defineContent();
  const tag = tagOf(FIRST_SCREEN);
  if (!customElements.get(tag)) customElements.define(tag, HomeView);
  addStyles(VIEW_STYLES.cssText);
}
