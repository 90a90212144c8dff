import { html, nothing } from 'lit';
import type { HomePage } from './home.page';
import { ScreenView } from '../../views/screen-view';
import { siteLoader } from '../../views/site-loader';

/** The anonymous site: its loading overlay shows until the site's window covers the screen, unless a remembered sign-in hands over at once. */
export class HomeView extends ScreenView<HomePage> {
  protected override render() {
    return html`<ion-content>${this.controller.showHomePageLoader ? siteLoader(this.t('pls_wait')) : nothing}</ion-content>`;
  }
}
