import { css } from 'lit';

// The screens draw into light DOM, so their few own rules go into the document once. Sizes are in
// rem and em so that text and pictures follow the reader's font size; colours keep AA contrast.
// These are the first screen's (dialogs, content, the loading overlay); the rest come with the
// other screens (`screen-styles.ts`).
export const VIEW_STYLES = css`
  /* Ionic moves the focus into a dialog it presents; the dialog itself is drawn without a ring, as
     on a phone (its buttons keep theirs). */
  ion-alert .alert-wrapper:focus-visible,
  ion-loading .loading-wrapper:focus-visible {
    outline: none;
  }
  /* The phone's bars lie over the screen: content keeps clear of them (the header pads itself
     below the status bar; a screen without one pads its content instead). */
  ion-content {
    --padding-bottom: var(--ion-safe-area-bottom, 0px);
  }
  ion-content.ion-padding {
    --padding-bottom: calc(var(--ion-padding, 16px) + var(--ion-safe-area-bottom, 0px));
  }
  ion-content.ion-padding:first-child {
    --padding-top: calc(var(--ion-padding, 16px) + var(--ion-safe-area-top, 0px));
  }
  .site-loader {
    position: absolute;
    inset: 0;
    z-index: 1000;
    display: flex;
    align-items: center;
    justify-content: center;
    background: #d9d9d9;
  }
  .site-loader-picture {
    width: 4rem;
    height: 4rem;
  }
`;
