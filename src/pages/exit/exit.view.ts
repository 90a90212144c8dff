import { html } from 'lit';
import type { ExitPage } from './exit.page';
import { ScreenView } from '../../views/screen-view';

/** The empty page behind the quit dialog, which the controller shows. */
export class ExitView extends ScreenView<ExitPage> {
  protected override render() {
    return html`<ion-content></ion-content>`;
  }
}
