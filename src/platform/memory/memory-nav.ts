import type { NavPort, ScreenFactory, ScreenParams, StackEntry } from '../ports';
import type { Scheduler } from './scheduler';

type Hook = 'onLoad' | 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave' | 'willUnload';

/**
 * The navigation stack. Each call becomes one transition, run as a task on the UI thread after
 * the caller's turn; a call made while a transition runs (from a hook, say) waits its turn.
 */
export class MemoryNav implements NavPort {
  private entries: StackEntry[] = [];
  private factory: ScreenFactory | undefined;
  /** Set while a screen's code loads. */
  private loading: Promise<void> | undefined;
  private readonly changeListeners: Array<() => void> = [];
  swipeBackEnabled = true;

  constructor(private readonly scheduler: Scheduler) {}

  setScreenFactory(factory: ScreenFactory): void {
    this.factory = factory;
  }

  setSwipeBackEnabled(enabled: boolean): void {
    this.swipeBackEnabled = enabled;
  }

  push(name: string, params?: ScreenParams): Promise<void> {
    return this.transition((entry) => {
      const below = this.top();
      this.entries.push(entry);
      this.hook(entry, 'onLoad');
      if (below) this.hook(below, 'willLeave');
      this.hook(entry, 'willEnter');
      if (below) this.hook(below, 'didLeave');
      this.hook(entry, 'didEnter');
    }, [name, params]);
  }

  pop(): Promise<void> {
    return this.transition(() => {
      const top = this.entries.at(-1);
      const below = this.entries.at(-2);
      // The last screen cannot be popped: the stack stays as it is, no listener is called, and the
      // promise still resolves.
      if (!top || !below) return false;
      this.entries.pop();
      this.hook(top, 'willLeave');
      this.hook(below, 'willEnter');
      this.hook(top, 'didLeave');
      this.hook(below, 'didEnter');
      this.hook(top, 'willUnload');
    });
  }

  setRoot(name: string, params?: ScreenParams): Promise<void> {
    return this.transition((entry) => {
      const old = this.entries;
      const top = this.top();
      this.entries = [entry];
      this.hook(entry, 'onLoad');
      if (top) this.hook(top, 'willLeave');
      this.hook(entry, 'willEnter');
      if (top) this.hook(top, 'didLeave');
      this.hook(entry, 'didEnter');
      for (const gone of [...old].reverse()) this.hook(gone, 'willUnload');
    }, [name, params]);
  }

  popToRoot(): Promise<void> {
    return this.transition(() => {
      const [root, ...removed] = this.entries;
      const top = removed.at(-1);
      if (!root || !top) return false;
      this.entries = [root];
      this.hook(top, 'willLeave');
      this.hook(root, 'willEnter');
      this.hook(top, 'didLeave');
      this.hook(root, 'didEnter');
      // Screens between top and root were not visible and get only willUnload. From [A, B, C]: C
      // leaves, A enters, then C and B unload, top first.
      for (const gone of removed.reverse()) this.hook(gone, 'willUnload');
    });
  }

  getActive(): StackEntry | undefined {
    return this.top();
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** A screen here is its controller alone: there is no view to load. */
  prepare(): Promise<void> {
    return Promise.resolve();
  }

  stack(): readonly StackEntry[] {
    // A copy, so that a caller holding it does not see later changes.
    return [...this.entries];
  }

  /** Called after every transition that changed the active screen. */
  onActiveChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  private top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /**
   * A record left out is an empty one: the port lets only screens that take an empty record leave
   * it out. A screen still loading comes as a promise of its entry.
   */
  private create(name: string, given: ScreenParams | undefined): StackEntry | Promise<StackEntry> {
    if (!this.factory) throw new Error(`navigation to ${name} before the app installed its screen factory`);
    const params = given ?? {};
    let screen: ReturnType<ScreenFactory> | undefined;
    const factory = this.factory;
    this.scheduler.run(() => {
      screen = factory(name, params);
    });
    if (screen instanceof Promise) return this.scheduler.track(screen).then((loaded) => ({ name, params, screen: loaded }));
    return { name, params, screen };
  }

  private hook(entry: StackEntry, hook: Hook): void {
    const screen = entry.screen;
    const fn = screen?.[hook];
    // The function was read off the screen, so call gives it back its `this`. An entry without a
    // screen skips its hooks.
    if (fn) this.scheduler.run(() => fn.call(screen));
  }

  /**
   * Runs one transition as a task, once the screen it creates (if any) is there; a change
   * returning false changed nothing. While a screen loads, the transitions issued after it wait,
   * and then run in the order issued.
   */
  private transition(change: (entry: StackEntry) => boolean | void, creates?: [string, ScreenParams | undefined]): Promise<void> {
    return new Promise((resolve) => {
      const finish = (entry: StackEntry | undefined) => {
        let changed = false;
        try {
          changed = change(entry as StackEntry) !== false;
        } finally {
          resolve();
        }
        if (changed) for (const listener of this.changeListeners) this.scheduler.run(listener);
      };
      const run = () => {
        if (this.loading) {
          void this.loading.then(() => this.scheduler.post(run));
          return;
        }
        const entry = creates && this.create(...creates);
        if (!(entry instanceof Promise)) return finish(entry);
        this.loading = entry.then(
          (loaded) => {
            this.loading = undefined;
            this.scheduler.post(() => finish(loaded));
          },
          (error: unknown) => {
            this.loading = undefined;
            this.scheduler.fail(error);
            resolve();
          },
        );
      };
      this.scheduler.post(run);
    });
  }
}
