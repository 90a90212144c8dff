import type { BackButtonPort } from '../../platform/ports';

/** A screen's own back-button action, in force while the screen is on top: installed on each entry, removed on leaving. */
export class ScreenBackAction {
  private remove: (() => void) | undefined;

  constructor(
    private readonly backButton: BackButtonPort,
    private readonly priority: number,
    private readonly action: () => void,
  ) {}

  install(): void {
    this.remove = this.backButton.register(this.action, this.priority);
  }

  uninstall(): void {
    this.remove?.();
    this.remove = undefined;
  }
}
