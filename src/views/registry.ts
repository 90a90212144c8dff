/*
 * Ties each screen name to the custom element that draws it and registers those elements with the
 * browser. Two tables share the screen name as key: one gives the tag, the other the class, and
 * registration joins them. The navigator's look-up only reads the tag table, so it answers before
 * registration too, but the tag it returns draws nothing until defineViews has run.
 */
import type { ScreenName } from '../app/screen-params';
import { ChangepasswordView } from '../pages/changepassword/changepassword.view';
import { CreateView } from '../pages/create/create.view';
import { ExitView } from '../pages/exit/exit.view';
import { ExternalurlsView } from '../pages/externalurls/externalurls.view';
import { FingerPrintEnableAndroidView } from '../pages/finger-print-enable-android/finger-print-enable-android.view';
import { FingerPrintEnableView } from '../pages/finger-print-enable/finger-print-enable.view';
import { ForgotpasswordView } from '../pages/forgotpassword/forgotpassword.view';
import { HomeView } from '../pages/home/home.view';
import { LoginView } from '../pages/login/login.view';
import { MainView } from '../pages/main/main.view';
import { NetworkretryView } from '../pages/networkretry/networkretry.view';
import { NotificationView } from '../pages/notification/notification.view';
import { SettingsView } from '../pages/settings/settings.view';
import { defineIonicComponents } from './ionic-components';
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
  // The cast is for the compiler only and checks nothing at run time, so the name must be one of
  // the table's keys.
  return VIEW_TAGS[name as ScreenName];
}

/**
 * Typed by ScreenName like the tag table, so a screen added to that type fails to compile until
 * both tables have an entry for it.
 */
const VIEWS: Readonly<Record<ScreenName, CustomElementConstructor>> = {
  ChangepasswordPage: ChangepasswordView,
  CreatePage: CreateView,
  ExitPage: ExitView,
  ExternalurlsPage: ExternalurlsView,
  FingerPrintEnableAndroidPage: FingerPrintEnableAndroidView,
  FingerPrintEnablePage: FingerPrintEnableView,
  ForgotpasswordPage: ForgotpasswordView,
  HomePage: HomeView,
  LoginPage: LoginView,
  MainPage: MainView,
  NetworkretryPage: NetworkretryView,
  NotificationPage: NotificationView,
  SettingsPage: SettingsView,
};

/**
 * Kept for the life of the module; it also ensures that the style element below is added once.
 */
let defined = false;

/** Registers every screen's element, the Ionic components they use and their shared styles; later calls do nothing. */
export function defineViews(): void {
  if (defined) return;
  defined = true;
  defineIonicComponents();
  // Object.entries types its keys as plain strings, hence the cast. For example, LoginPage gives
  // the tag page-login here and LoginView from the class table.
  for (const [name, tag] of Object.entries(VIEW_TAGS) as [ScreenName, string][]) {
    // Defining a tag twice throws, and the registry belongs to the whole window, so a tag taken
    // outside this function is left as it is.
    if (!customElements.get(tag)) customElements.define(tag, VIEWS[name]);
  }
  // The screens render without a shadow root, so one style sheet in the document head reaches
  // their content.
  const style = document.createElement('style');
  style.textContent = VIEW_STYLES.cssText;
  document.head.append(style);
}
