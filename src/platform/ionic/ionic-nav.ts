import type { NavPort, Screen, ScreenFactory, ScreenParams, StackEntry } from '../ports';

type Hook = 'onLoad' | 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave' | 'willUnload';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface ViewElement extends HTMLElement {
  controller?: Screen;
}

interface Entry extends StackEntry {
  readonly element: ViewElement;
}

/** What the port needs of ion-nav. */
export interface IonNavLike {
  push(component: HTMLElement, props?: undefined, opts?: { animated: boolean }): Promise<boolean>;
  pop(opts?: { animated: boolean }): Promise<boolean>;
  setRoot(component: HTMLElement, props?: undefined, opts?: { animated: boolean }): Promise<boolean>;
  popToRoot(opts?: { animated: boolean }): Promise<boolean>;
  /** Whether the iOS swipe-back gesture may pop a screen. */
  swipeGesture?: boolean;
}

/**
 * The navigation stack over ion-nav. The port keeps the stack itself and calls the screens'
 * hooks in the documented order around ion-nav's transition; calls queue one after the other.
 */
export class IonicNav implements NavPort {
  private entries: Entry[] = [];
  private factory: ScreenFactory | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly ionNav: IonNavLike,
    private readonly animated: boolean,
    private readonly activeChanged: () => void,
    /** The custom element that draws a screen. */
    private readonly viewTag: (name: string) => string,
    /** Loads the code of a screen's element, when it is not loaded yet. */
    private readonly loadView: (name: string) => Promise<void>,
  ) {}

  setScreenFactory(factory: ScreenFactory): void {
    this.factory = factory;
  }

  push(name: string, params: ScreenParams = {}): Promise<void> {
    return this.transition(async () => {
      const below = this.top();
      const entry = await this.create(name, params);
      this.entries.push(entry);
      this.hook(entry, 'onLoad');
      this.hook(below, 'willLeave');
      this.hook(entry, 'willEnter');
      await this.ionNav.push(entry.element, undefined, { animated: this.animated });
      this.hook(below, 'didLeave');
      this.hook(entry, 'didEnter');
    });
  }

  pop(): Promise<void> {
    return this.transition(async () => {
      // ion-nav throws on a pop at the root; the port's pop does nothing there.
      if (this.entries.length < 2) return false;
      const top = this.entries.pop() as Entry;
      const below = this.top();
      this.hook(top, 'willLeave');
      this.hook(below, 'willEnter');
      await this.ionNav.pop({ animated: this.animated });
      this.hook(top, 'didLeave');
      this.hook(below, 'didEnter');
      this.hook(top, 'willUnload');
    });
  }

  setRoot(name: string, params: ScreenParams = {}): Promise<void> {
    return this.transition(async () => {
      // The benchmarks time the start-up from this mark, set for the first root only: marks are kept for good.
      if (this.entries.length === 0) performance.mark('setRoot', { detail: name });
      const old = this.entries;
      const top = this.top();
      const entry = await this.create(name, params);
      this.entries = [entry];
      this.hook(entry, 'onLoad');
      this.hook(top, 'willLeave');
      this.hook(entry, 'willEnter');
      await this.ionNav.setRoot(entry.element, undefined, { animated: this.animated });
      this.hook(top, 'didLeave');
      this.hook(entry, 'didEnter');
      for (const gone of [...old].reverse()) this.hook(gone, 'willUnload');
    });
  }

  popToRoot(): Promise<void> {
    return this.transition(async () => {
      if (this.entries.length < 2) return false;
      const top = this.top();
      const removed = this.entries.slice(1);
      this.entries = this.entries.slice(0, 1);
      const root = this.entries[0];
      this.hook(top, 'willLeave');
      this.hook(root, 'willEnter');
      await this.ionNav.popToRoot({ animated: this.animated });
      this.hook(top, 'didLeave');
      this.hook(root, 'didEnter');
      for (const gone of removed.reverse()) this.hook(gone, 'willUnload');
    });
  }

  /** Ionic's swipe-back gesture (iOS mode) follows the app's setting. */
  setSwipeBackEnabled(enabled: boolean): void {
    this.ionNav.swipeGesture = enabled;
  }

  getActive(): StackEntry | undefined {
    const top = this.top();
    return top && { name: top.name, params: top.params, screen: top.screen };
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  prepare(name: string): Promise<void> {
    return this.loadView(name).catch(() => undefined);
  }

  /** The stack, root first (the inspector shows it). */
  stack(): readonly StackEntry[] {
    return this.entries.map(({ name, params, screen }) => ({ name, params, screen }));
  }

  private top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The screen's controller and view, once the code of both is loaded (at once when it is). */
  private async create(name: string, params: ScreenParams): Promise<Entry> {
    if (!this.factory) throw new Error(`navigation to ${name} before the app installed its screen factory`);
    const [screen] = await Promise.all([this.factory(name, params), this.loadView(name)]);
    const element = document.createElement(this.viewTag(name)) as ViewElement;
    element.controller = screen;
    element.dataset.screen = name;
    return { name, params, screen, element };
  }

  private hook(entry: Entry | undefined, hook: Hook): void {
    const screen = entry?.screen;
    const fn = screen?.[hook];
    if (!entry || !fn) return;
    try {
      fn.call(screen);
    } catch (error) {
      console.error(`${entry.name}.${hook} failed`, error);
    }
  }

  /**
   * A transition returning false changed nothing. Each runs as a task after the one before has
   * resolved, so that its callers, however many promise wrappers away, see the stack it left.
   */
  private transition(change: () => Promise<boolean | void>): Promise<void> {
    const run = this.queue.then(nextTask).then(async () => {
      const changed = (await change()) !== false;
      if (changed) this.activeChanged();
    });
    this.queue = run.catch((error: unknown) => console.error('navigation failed', error));
    return this.queue;
  }
}
