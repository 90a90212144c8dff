import { html, type TemplateResult } from 'lit';
import { IMAGES } from './images';
import { ScreenView } from './screen-view';

/** The grey full-screen overlay with the loading picture, shown behind (or before) the site's window. */
export function siteLoader(waitText: string): TemplateResult {
  return html`<div slot="fixed" class="site-loader" role="status">
    <img class="site-loader-picture" src=${IMAGES.loader} alt=${waitText} />
  </div>`;
}

/** A screen whose only content is the loading overlay. */
export class LoaderView<C extends object> extends ScreenView<C> {
  protected override render() {
    return html`<ion-content>${siteLoader(this.t('pls_wait'))}</ion-content>`;
  }
}
