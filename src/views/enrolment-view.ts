import { html } from 'lit';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { ScreenView } from './screen-view';

/** What both biometric enrolment screens offer their view. */
export interface EnrolmentScreen {
  readonly textKeys: {
    readonly heading: string;
    readonly question: string;
    readonly note: string;
    readonly acceptButton: string;
    readonly declineButton: string;
    readonly successHeading: string;
    readonly successMessage: string;
  };
  readonly isFingAvailable: boolean;
  readonly isAuthSucc: boolean;
  activateFingAuth(): Promise<void>;
  skipFingerPrint(): Promise<void>;
}

/** The enrolment offer: the question with both answers, then the success view; no close control. */
export abstract class EnrolmentView<C extends EnrolmentScreen> extends ScreenView<C> {
  /** The picture of the biometric kind above the question. */
  protected abstract get kindIcon(): string;

  protected override render() {
    const c = this.controller;
    const keys = c.textKeys;
    if (c.isAuthSucc) {
      // The answers are gone during the pause before the member site, so no second action starts.
      return html`<ion-content class="ion-padding">
        <div class="centred-screen" role="status">
          <ion-icon class="enrolment-success-icon" aria-hidden="true" .icon=${checkmarkCircleOutline}></ion-icon>
          <h1>${this.t(keys.successHeading)}</h1>
          <p>${this.t(keys.successMessage)}</p>
        </div>
      </ion-content>`;
    }
    return html`<ion-content class="ion-padding">
      <div class="centred-screen">
        <ion-icon class="enrolment-icon" aria-hidden="true" .icon=${this.kindIcon}></ion-icon>
        <h1>${this.t(keys.heading)}</h1>
        <p>${this.t(keys.question)}</p>
        <p class="enrolment-note">${this.t(keys.note)}</p>
        <div class="screen-actions">
          <ion-button expand="block" ?disabled=${!c.isFingAvailable} @click=${() => this.act(() => c.activateFingAuth())}
            >${this.t(keys.acceptButton)}</ion-button
          >
          <ion-button expand="block" fill="outline" @click=${() => this.act(() => c.skipFingerPrint())}>${this.t(keys.declineButton)}</ion-button>
        </div>
      </div>
    </ion-content>`;
  }
}
