import { html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';

// Native check boxes and switches: Ionic's keep a second focusable input inside each control,
// which gives two tab stops for one control and a nested control for screen readers.

const checkedOf = (event: Event): boolean => (event.target as HTMLInputElement).checked;

/** A check box named apart from its visible text, for text that holds links of its own. */
export function namedCheckBox(name: string, checked: boolean, onChange: (checked: boolean) => void): TemplateResult {
  return html`<input
    type="checkbox"
    class="app-checkbox"
    aria-label=${name}
    .checked=${live(checked)}
    @change=${(event: Event) => onChange(checkedOf(event))}
  />`;
}

/** A labelled check box, the whole line clickable. */
export function labelledCheckBox(label: string, checked: boolean, onChange: (checked: boolean) => void): TemplateResult {
  return html`<label class="check-row">
    <input type="checkbox" class="app-checkbox" .checked=${live(checked)} @change=${(event: Event) => onChange(checkedOf(event))} />
    <span>${label}</span>
  </label>`;
}

/** A list line with a switch at its end. */
export function switchItem(label: string, checked: boolean, onChange: (checked: boolean) => void): TemplateResult {
  return html`<ion-item>
    <label class="switch-row">
      <span>${label}</span>
      <input type="checkbox" role="switch" class="app-switch" .checked=${live(checked)} @change=${(event: Event) => onChange(checkedOf(event))} />
    </label>
  </ion-item>`;
}
