import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';

/**
 * Ionic's styles and set-up, and the components the screen framework's ports draw with (the app
 * shell, the navigation stack, alerts and loading indicators). Ionic takes the hardware back
 * button (the document's "backbutton" event) and asks the ports' handlers on each press.
 */
export function startIonic(platform: 'ios' | 'android' | 'other'): void {
  initialize({ mode: platform === 'ios' ? 'ios' : 'md', hardwareBackButton: true });
  for (const define of [defineApp, defineNav, defineAlert, defineLoading]) define();
}
