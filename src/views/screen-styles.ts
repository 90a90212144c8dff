import { css } from 'lit';

// The rules of the screens drawn with Ionic's toolbar and form components: headers, forms, choices,
// the centred message screens. They come with those components, after the first screen.
export const SCREEN_STYLES = css`
  .title-text {
    margin: 0;
    font: inherit;
  }
  ion-title.title-centred {
    text-align: center;
  }
  ion-title.title-centred .title-text {
    white-space: normal;
    line-height: 1.2;
  }
  .toolbar-start {
    display: flex;
    align-items: center;
    padding-inline-start: 0.75rem;
  }
  .brand-logo {
    display: block;
    height: 2rem;
    width: auto;
  }
  .form-field ion-input .error-text {
    white-space: pre-line;
  }
  .reveal-button {
    --color: var(--ion-color-step-700, #4d4d4d);
    margin: 0;
  }
  .screen-form {
    max-width: 36rem;
    margin: 0 auto;
  }
  .form-actions {
    margin-top: 1.5rem;
  }
  .stay-signed-in {
    margin: 1rem 0 0;
    padding-inline-start: var(--ion-padding, 16px);
  }
  .link-buttons {
    display: flex;
    flex-direction: column;
    align-items: center;
    margin-top: 0.5rem;
  }
  .terms-row {
    display: flex;
    align-items: flex-start;
    gap: 0.75rem;
    margin-top: 1.25rem;
  }
  .check-row {
    display: inline-flex;
    align-items: center;
    gap: 0.75rem;
    min-height: 2.75rem;
    cursor: pointer;
  }
  .app-checkbox {
    flex: none;
    width: 1.25em;
    height: 1.25em;
    margin: 0;
    accent-color: var(--ion-color-primary, #0054e9);
  }
  .terms-row .app-checkbox {
    margin-top: 0.15em;
  }
  .switch-row {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: 1rem;
    width: 100%;
    min-height: 2.75rem;
    padding: 0.5rem 0;
    cursor: pointer;
  }
  /* A switch drawn over the native check box, so it stays one control for the keyboard and screen readers. */
  .app-switch {
    appearance: none;
    position: relative;
    flex: none;
    width: 3.2em;
    height: 1.9em;
    margin: 0;
    border-radius: 1em;
    background: #767676;
    cursor: pointer;
    transition: background-color 0.2s;
  }
  .app-switch::before {
    content: '';
    position: absolute;
    top: 0.2em;
    left: 0.2em;
    width: 1.5em;
    height: 1.5em;
    border-radius: 50%;
    background: #fff;
    box-shadow: 0 1px 3px rgb(0 0 0 / 0.35);
    transition: transform 0.2s;
  }
  .app-switch:checked {
    background: var(--ion-color-primary, #0054e9);
  }
  .app-switch:checked::before {
    transform: translateX(1.3em);
  }
  .app-switch:focus-visible,
  .app-checkbox:focus-visible {
    outline: 2px solid var(--ion-color-primary, #0054e9);
    outline-offset: 2px;
  }
  @media (prefers-reduced-motion: reduce) {
    .app-switch,
    .app-switch::before {
      transition: none;
    }
  }
  .terms-text,
  .fine-print {
    margin: 0;
    font-size: 0.875rem;
    line-height: 1.4;
    color: var(--ion-text-color, #000);
  }
  .fine-print {
    margin-top: 1rem;
    color: var(--ion-color-step-750, #404040);
  }
  .inline-link {
    color: var(--ion-color-primary, #0054e9);
    text-decoration: underline;
  }
  .centred-screen {
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    min-height: 100%;
    max-width: 32rem;
    margin: 0 auto;
    text-align: center;
  }
  .centred-screen h1,
  .centred-screen h2 {
    margin: 1rem 0 0.5rem;
    font-size: 1.5rem;
    font-weight: 600;
  }
  .centred-screen p {
    margin: 0.5rem 0;
    line-height: 1.5;
  }
  .centred-screen .screen-actions {
    display: flex;
    flex-direction: column;
    gap: 0.5rem;
    align-self: stretch;
    margin-top: 1.5rem;
  }
  .network-picture {
    width: 50%;
    height: auto;
  }
  .success-picture {
    width: 8rem;
    height: 8rem;
  }
  .enrolment-icon {
    font-size: 5rem;
    color: var(--ion-color-primary, #0054e9);
  }
  .enrolment-success-icon {
    font-size: 5rem;
    color: #1e7b34;
  }
  .enrolment-note {
    font-size: 0.875rem;
    color: var(--ion-color-step-750, #404040);
  }
  .section-heading {
    margin: 1rem 0 0.5rem;
    font-size: 1.25rem;
    font-weight: 600;
  }
`;
