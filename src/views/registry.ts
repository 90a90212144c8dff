import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, LitElement } from 'lit';
import type { ScreenName } from '../platform/ports';

const SCREENS: readonly ScreenName[] = [
  'ChangepasswordPage', 'CreatePage', 'ExitPage', 'ExternalurlsPage', 'FingerPrintEnableAndroidPage', 'FingerPrintEnablePage',
  'ForgotpasswordPage', 'HomePage', 'LoginPage', 'MainPage', 'NetworkretryPage', 'NotificationPage', 'SettingsPage',
];

/** The custom element of each screen; a placeholder for all of them until the screens are drawn. */
export const VIEW_TAGS: Readonly<Record<ScreenName, string>> = Object.fromEntries(SCREENS.map((name) => [name, 'page-placeholder'])) as Record<ScreenName, string>;

class PlaceholderView extends LitElement {
  controller: unknown;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    const name = this.dataset.screen ?? '';
    return html`<ion-header><ion-toolbar><ion-title>${name}</ion-title></ion-toolbar></ion-header><ion-content class="ion-padding"><p>${name}</p></ion-content>`;
  }
}

export function defineViews(): void {
  for (const define of [defineContent, defineHeader, defineTitle, defineToolbar]) define();
  if (!customElements.get('page-placeholder')) customElements.define('page-placeholder', PlaceholderView);
}
