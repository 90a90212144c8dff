/*
 * Makes the Ionic tags used in the screens' templates work as custom elements. Importing a
 * component under an alias only brings in its define function; the browser knows the tag once that
 * function has been called. A template that uses a further Ionic component needs both an import
 * here and an entry in the list below.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** Registers the Ionic components the screens draw with; each definition is skipped when already made. */
export function defineIonicComponents(): void {
  for (const define of [
    defineButton, defineButtons, defineContent, defineHeader, defineIcon, defineInput,
    defineItem, defineList, defineTitle, defineToolbar,
  ]) {
    // Elements already in the document under a tag are upgraded when it is defined.
    define();
  }
}
