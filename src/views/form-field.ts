import { html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { live } from 'lit/directives/live.js';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** The eye button at the end of a password field. */
export interface Reveal {
  /** The characters are shown: the open eye. */
  readonly shown: boolean;
  /** The button's name for assistive technology. */
  readonly label: string;
  readonly onToggle: () => void;
}

export interface Field {
  /** Also the visible placeholder: the label floats above the text once there is some. */
  readonly label: string;
  readonly value: string;
  readonly type: 'text' | 'email' | 'password';
  readonly autocomplete: string;
  /** The error line; nothing shows while it is empty. */
  readonly error: string;
  readonly onInput: (text: string) => void;
  readonly onLeave: () => void;
  readonly reveal?: Reveal;
}

/** One labelled input with its error line; the text shown is always the controller's. */
export function formField(field: Field): TemplateResult {
  const invalid = field.error !== '';
  return html`<ion-item lines="full" class="form-field">
    <ion-input
      class=${classMap({ 'ion-invalid': invalid, 'ion-touched': invalid })}
      label=${field.label}
      label-placement="floating"
      type=${field.type}
      autocomplete=${field.autocomplete}
      inputmode=${field.type === 'email' ? 'email' : nothing}
      .value=${live(field.value)}
      .clearOnEdit=${false}
      error-text=${field.error}
      @ionInput=${(event: CustomEvent<{ value?: string | null }>) => field.onInput(event.detail.value ?? '')}
      @ionBlur=${field.onLeave}
    >
      ${field.reveal ? revealButton(field.reveal) : nothing}
    </ion-input>
  </ion-item>`;
}

function revealButton(reveal: Reveal): TemplateResult {
  return html`<ion-button
    slot="end"
    fill="clear"
    class="reveal-button"
    aria-label=${reveal.label}
    aria-pressed=${reveal.shown ? 'true' : 'false'}
    @click=${reveal.onToggle}
  >
    <ion-icon slot="icon-only" aria-hidden="true" .icon=${reveal.shown ? eyeOutline : eyeOffOutline}></ion-icon>
  </ion-button>`;
}
