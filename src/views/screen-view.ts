import { LitElement } from 'lit';
import { message } from './catalogue';

/**
 * A screen drawn from its controller. It renders into its own light DOM so that the navigation
 * container finds the page's ion-header and ion-content. The app redraws mounted screens after
 * every callback into the core; a screen redraws itself after an operation the user started.
 */
export abstract class ScreenView<C extends object> extends LitElement {
  static override properties = { controller: { attribute: false } };

  declare controller: C;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override shouldUpdate(): boolean {
    return this.controller !== undefined;
  }

  /** A catalogue message in the language in use. */
  protected t(key: string): string {
    return message(this, key);
  }

  /** Runs a controller operation for the user and draws its outcome, also once an asynchronous one settles. */
  protected act(operation: () => unknown): void {
    const outcome = operation();
    this.requestUpdate();
    if (outcome instanceof Promise) void outcome.finally(() => this.requestUpdate());
  }

  /** A form's submit handler: the page stays, the operation runs. */
  protected submitted(operation: () => unknown): (event: Event) => void {
    return (event) => {
      event.preventDefault();
      this.act(operation);
    };
  }
}
