/**
 * One attempt at a time on a screen: a tap while an attempt runs does nothing. The screen's button
 * binds its disabled state to `inProgress`, which is true from the tap until the attempt has
 * ended, however it ends; the loading indicator plays no part in it.
 */
export class SingleAttempt {
  private running = false;

  get inProgress(): boolean {
    return this.running;
  }

  /** Runs the attempt unless one is running; resolves when it has ended. */
  async run(attempt: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await attempt();
    } finally {
      this.running = false;
    }
  }
}
