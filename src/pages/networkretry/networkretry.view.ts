/*
 * Draws the notice from translated texts and passes a tap on Retry to the controller's
 * retryNetwork, which ignores it while offline or already going back, so the button needs no
 * disabled state here.
 */
import { html } from 'lit';
import type { NetworkretryPage } from './networkretry.page';
import { IMAGES } from '../../views/images';
import { ScreenView } from '../../views/screen-view';

/** The full-screen notice that the network is missing, with its one Retry button. */
export class NetworkretryView extends ScreenView<NetworkretryPage> {
  protected override render() {
    const c = this.controller;
    // The empty alt makes screen readers skip the picture; the heading carries the message.
    return html`<ion-content class="ion-padding">
      <div class="centred-screen">
        <img class="network-picture" src=${IMAGES.network} alt="" />
        <h1>${this.t('No_network_connection_header')}</h1>
        <p>${this.t('network_connection_error_text')}</p>
        <div class="screen-actions">
          <ion-button expand="block" @click=${() => this.act(() => c.retryNetwork())}>${this.t('retry_network')}</ion-button>
        </div>
      </div>
    </ion-content>`;
  }
}
