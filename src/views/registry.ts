import type { ScreenName } from '../app/screen-params';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { HomeView } from '../pages/home/home.view';
import { VIEW_STYLES } from './view-styles';

/** The custom element that draws each screen, named after the screen's segment. */
export const VIEW_TAGS: Readonly<Record<ScreenName, string>> = {
  ChangepasswordPage: 'page-changepassword',
  CreatePage: 'page-create',
  ExitPage: 'page-exit',
  ExternalurlsPage: 'page-externalurls',
  FingerPrintEnableAndroidPage: 'page-finger-print-enable-android',
  FingerPrintEnablePage: 'page-finger-print-enable',
  ForgotpasswordPage: 'page-forgotpassword',
  HomePage: 'page-home',
  LoginPage: 'page-login',
  MainPage: 'page-main',
  NetworkretryPage: 'page-networkretry',
  NotificationPage: 'page-notification',
  SettingsPage: 'page-settings',
};

/** The element of a screen the navigator is asked for; only the app names screens. */
export function viewTagOf(name: string): string {
  return VIEW_TAGS[name as ScreenName];
}

/** A view drawn with Ionic's form and toolbar components, which are loaded with the first such view. */
const withScreenComponents = (view: Promise<CustomElementConstructor>) =>
  Promise.all([view, import('./ionic-components')]).then(([loaded, components]) => {
    components.defineIonicComponents();
    return loaded;
  });

/** Each screen's view: the first screen's comes with the app, every other is loaded when first shown. */
const VIEW_LOADERS: Readonly<Record<ScreenName, () => Promise<CustomElementConstructor>>> = {
  ChangepasswordPage: () => withScreenComponents(import('../pages/changepassword/changepassword.view').then((m) => m.ChangepasswordView)),
  CreatePage: () => withScreenComponents(import('../pages/create/create.view').then((m) => m.CreateView)),
  ExitPage: () => withScreenComponents(import('../pages/exit/exit.view').then((m) => m.ExitView)),
  ExternalurlsPage: () => withScreenComponents(import('../pages/externalurls/externalurls.view').then((m) => m.ExternalurlsView)),
  FingerPrintEnableAndroidPage: () =>
    withScreenComponents(import('../pages/finger-print-enable-android/finger-print-enable-android.view').then((m) => m.FingerPrintEnableAndroidView)),
  FingerPrintEnablePage: () => withScreenComponents(import('../pages/finger-print-enable/finger-print-enable.view').then((m) => m.FingerPrintEnableView)),
  ForgotpasswordPage: () => withScreenComponents(import('../pages/forgotpassword/forgotpassword.view').then((m) => m.ForgotpasswordView)),
  HomePage: () => Promise.resolve(HomeView),
  LoginPage: () => withScreenComponents(import('../pages/login/login.view').then((m) => m.LoginView)),
  MainPage: () => withScreenComponents(import('../pages/main/main.view').then((m) => m.MainView)),
  NetworkretryPage: () => withScreenComponents(import('../pages/networkretry/networkretry.view').then((m) => m.NetworkretryView)),
  NotificationPage: () => withScreenComponents(import('../pages/notification/notification.view').then((m) => m.NotificationView)),
  SettingsPage: () => withScreenComponents(import('../pages/settings/settings.view').then((m) => m.SettingsView)),
};

/** Defines a screen's element once its code is loaded; at once when it is defined already. */
export async function loadView(name: string): Promise<void> {
  const tag = viewTagOf(name);
  if (customElements.get(tag)) return;
  const view = await VIEW_LOADERS[name as ScreenName]();
  if (!customElements.get(tag)) customElements.define(tag, view);
}

let defined = false;

/** Registers the first screen's element, the one Ionic component it draws with, and the screens' shared styles; later calls do nothing. */
export function defineViews(): void {
  if (defined) return;
  defined = true;
  defineContent();
  if (!customElements.get(VIEW_TAGS.HomePage)) customElements.define(VIEW_TAGS.HomePage, HomeView);
  const style = document.createElement('style');
  style.textContent = VIEW_STYLES.cssText;
  document.head.append(style);
}
