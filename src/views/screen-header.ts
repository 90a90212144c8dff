import { html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { closeOutline } from 'ionicons/icons';

export interface Header {
  readonly title: string;
  /** Centred in both modes (Android centres no title by itself); long titles wrap. */
  readonly centred: boolean;
  readonly closeLabel: string;
  readonly onClose: () => void;
  /** Shown before the title, such as the brand logo. */
  readonly start?: TemplateResult;
}

/** The title bar of a native screen: no back button, a close button at the end. */
export function screenHeader(header: Header): TemplateResult {
  return html`<ion-header>
    <ion-toolbar>
      ${header.start ? html`<div slot="start" class="toolbar-start">${header.start}</div>` : nothing}
      <ion-title class=${classMap({ 'title-centred': header.centred })}><h1 class="title-text">${header.title}</h1></ion-title>
      <ion-buttons slot="end">
        <ion-button aria-label=${header.closeLabel} @click=${header.onClose}>
          <ion-icon slot="icon-only" aria-hidden="true" .icon=${closeOutline}></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>`;
}
