/*
 * Checks the navigation stack: which hooks run on which screens and in what order, when calls
 * resolve, and what the active entry holds. Nearly all of it rests on loggingScreens(), which
 * installs a screen factory whose controllers write each hook to one shared log. A case fills the
 * stack, often empties the log, makes its calls and compares the log with the expected list. The
 * plain transitions are rows of a table, and cases written out by hand cover queued calls, slow
 * loading, missing controllers and repeated pushes.
 */
import type { NavPort, Screen } from '../nav';
import { checkEqual } from './check';
import type { ContractCase, ContractDriver } from './driver';

const HOOKS = ['onLoad', 'willEnter', 'didEnter', 'willLeave', 'didLeave', 'willUnload'] as const;

interface LoggingOptions {
  /** Screens that get no controller. */
  unbuilt?: string[];
  /** Screens whose code is still loading when first navigated to: their controller comes a moment later. */
  loading?: string[];
  /**
   * Called after the hook is logged, with the port itself, so that a case can navigate from inside
   * a hook.
   */
  onHook?: (name: string, hook: string, nav: NavPort) => void;
}

/** A moment of real time, as the loading of a screen's code takes. */
const aMomentLater = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 20));

/** Installs screens that log every hook as "Name.hook". */
function loggingScreens(driver: ContractDriver, options: LoggingOptions = {}) {
  // The log, the set of loaded names and the factory belong to one call, so each case starts with
  // an empty record.
  const { nav } = driver.platform;
  const log: string[] = [];
  const loaded = new Set<string>();
  nav.setScreenFactory((name) => {
    // Logged before the outcome is known, so a screen without a controller, or one still loading,
    // counts as created too. A factory asked twice for one push would show up as a second
    // "created".
    log.push(`${name} created`);
    if (options.unbuilt?.includes(name)) return undefined;
    const screen: Screen = {};
    for (const hook of HOOKS) {
      screen[hook] = () => {
        log.push(`${name}.${hook}`);
        options.onHook?.(name, hook, nav);
      };
    }
    // A loading screen is late the first time only; once its name is in the set, the factory
    // answers at once, as with code already loaded.
    if (!options.loading?.includes(name) || loaded.has(name)) return screen;
    loaded.add(name);
    return aMomentLater(screen);
  });
  /** Runs a transition to its end. */
  const run = async (step: () => Promise<void>) => {
    // The step is started but not awaited yet: settle() first lets the transition reach its end,
    // and awaiting it afterwards brings out a rejection.
    const done = step();
    await driver.settle();
    await done;
  };
  return { nav, log, run };
}

/**
 * Each row pushes the screens of `before` one by one, then runs `step`, and `hooks` lists what
 * that step alone may log. The common order is: the new screen is created and loaded, the old one
 * will leave, the new one will enter, the old one did leave, the new one did enter, and removed
 * screens unload last.
 */
const LIFECYCLE: readonly { what: string; before: string[]; step: (nav: NavPort) => Promise<void>; hooks: string[]; top: string | undefined; canGoBack: boolean }[] = [
  {
    what: 'push B over A',
    before: ['HomePage'],
    step: (nav) => nav.push('LoginPage'),
    hooks: ['LoginPage created', 'LoginPage.onLoad', 'HomePage.willLeave', 'LoginPage.willEnter', 'HomePage.didLeave', 'LoginPage.didEnter'],
    top: 'LoginPage',
    canGoBack: true,
  },
  {
    what: 'pop',
    before: ['HomePage', 'LoginPage'],
    step: (nav) => nav.pop(),
    hooks: ['LoginPage.willLeave', 'HomePage.willEnter', 'LoginPage.didLeave', 'HomePage.didEnter', 'LoginPage.willUnload'],
    top: 'HomePage',
    canGoBack: false,
  },
  {
    what: 'setRoot over a stack of three',
    before: ['HomePage', 'LoginPage', 'CreatePage'],
    // All three old screens unload from the top down, but only CreatePage, the visible one, gets
    // the leave hooks.
    step: (nav) => nav.setRoot('MainPage', { data: '' }),
    hooks: [
      'MainPage created', 'MainPage.onLoad', 'CreatePage.willLeave', 'MainPage.willEnter', 'CreatePage.didLeave', 'MainPage.didEnter',
      'CreatePage.willUnload', 'LoginPage.willUnload', 'HomePage.willUnload',
    ],
    top: 'MainPage',
    canGoBack: false,
  },
  {
    what: 'setRoot on the empty stack',
    before: [],
    step: (nav) => nav.setRoot('HomePage'),
    hooks: ['HomePage created', 'HomePage.onLoad', 'HomePage.willEnter', 'HomePage.didEnter'],
    top: 'HomePage',
    canGoBack: false,
  },
  {
    what: 'popToRoot from three',
    before: ['HomePage', 'LoginPage', 'CreatePage'],
    // LoginPage lies covered in the middle, so it unloads without entering or leaving. HomePage is
    // entered again but neither created nor loaded anew.
    step: (nav) => nav.popToRoot(),
    hooks: ['CreatePage.willLeave', 'HomePage.willEnter', 'CreatePage.didLeave', 'HomePage.didEnter', 'CreatePage.willUnload', 'LoginPage.willUnload'],
    top: 'HomePage',
    canGoBack: false,
  },
  { what: 'pop at the root', before: ['HomePage'], step: (nav) => nav.pop(), hooks: [], top: 'HomePage', canGoBack: false },
  { what: 'pop on the empty stack', before: [], step: (nav) => nav.pop(), hooks: [], top: undefined, canGoBack: false },
  { what: 'popToRoot at the root', before: ['HomePage'], step: (nav) => nav.popToRoot(), hooks: [], top: 'HomePage', canGoBack: false },
  { what: 'prepare a screen: it is made ready, not created nor shown', before: ['HomePage'], step: (nav) => nav.prepare('LoginPage'), hooks: [], top: 'HomePage', canGoBack: false },
];

export const NAV_CONTRACT: readonly ContractCase[] = [
  ...LIFECYCLE.map(({ what, before, step, hooks, top, canGoBack }): ContractCase => ({
    port: 'nav',
    name: `hook order: ${what}`,
    async run(driver) {
      const { nav, log, run } = loggingScreens(driver);
      for (const name of before) await run(() => nav.push(name));
      // Emptied in place, since the screens' hooks hold this same array; a new array would miss
      // what they log.
      log.length = 0;
      await run(() => step(nav));
      checkEqual(log, hooks, 'hooks');
      checkEqual(nav.getActive()?.name, top, 'active screen');
      checkEqual(nav.canGoBack(), canGoBack, 'canGoBack');
    },
  })),
  {
    port: 'nav',
    name: 'a call made from a hook runs after the running transition, in the order issued',
    async run(driver) {
      const { nav, log, run } = loggingScreens(driver, {
        onHook: (name, hook, n) => {
          if (name === 'HomePage' && hook === 'onLoad') {
            // Both calls are issued while HomePage is still loading, yet its own willEnter and
            // didEnter must come before LoginPage is even created.
            void n.push('LoginPage');
            void n.setRoot('MainPage', { data: '' });
          }
        },
      });
      await run(() => nav.setRoot('HomePage'));
      // run() waits for setRoot('HomePage') alone; this lets the two calls queued by the hook
      // finish as well.
      await driver.settle();
      checkEqual(log, [
        'HomePage created', 'HomePage.onLoad', 'HomePage.willEnter', 'HomePage.didEnter',
        'LoginPage created', 'LoginPage.onLoad', 'HomePage.willLeave', 'LoginPage.willEnter', 'HomePage.didLeave', 'LoginPage.didEnter',
        'MainPage created', 'MainPage.onLoad', 'LoginPage.willLeave', 'MainPage.willEnter', 'LoginPage.didLeave', 'MainPage.didEnter',
        'LoginPage.willUnload', 'HomePage.willUnload',
      ], 'hooks');
      checkEqual(nav.getActive()?.name, 'MainPage', 'active screen');
      checkEqual(nav.canGoBack(), false, 'canGoBack');
    },
  },
  {
    port: 'nav',
    name: 'each call resolves once its own transition is done',
    async run(driver) {
      const { nav } = loggingScreens(driver);
      const seen: string[] = [];
      // The active screen is read at the moment of resolution. If both calls resolved only after
      // the second transition, the first entry would read "first: LoginPage".
      const first = nav.push('HomePage').then(() => seen.push(`first: ${nav.getActive()?.name}`));
      const second = nav.push('LoginPage').then(() => seen.push(`second: ${nav.getActive()?.name}`));
      await driver.settle();
      await Promise.all([first, second]);
      checkEqual(seen, ['first: HomePage', 'second: LoginPage'], 'resolutions');
    },
  },
  {
    port: 'nav',
    name: 'a screen whose code is loading arrives once, and the calls issued behind it follow in order',
    async run(driver) {
      const { nav, log, run } = loggingScreens(driver, { loading: ['LoginPage'] });
      await run(() => nav.setRoot('HomePage'));
      log.length = 0;
      const seen: string[] = [];
      // All three are issued at once. CreatePage needs no loading and could overtake LoginPage,
      // and the pop could hit the wrong screen, unless the queue waits for the slow one.
      const calls = [
        nav.push('LoginPage').then(() => seen.push(`LoginPage: ${nav.getActive()?.name}`)),
        nav.push('CreatePage').then(() => seen.push(`CreatePage: ${nav.getActive()?.name}`)),
        nav.pop().then(() => seen.push(`pop: ${nav.getActive()?.name}`)),
      ];
      await driver.settle();
      await Promise.all(calls);
      await driver.settle();
      checkEqual(log, [
        'LoginPage created', 'LoginPage.onLoad', 'HomePage.willLeave', 'LoginPage.willEnter', 'HomePage.didLeave', 'LoginPage.didEnter',
        'CreatePage created', 'CreatePage.onLoad', 'LoginPage.willLeave', 'CreatePage.willEnter', 'LoginPage.didLeave', 'CreatePage.didEnter',
        'CreatePage.willLeave', 'LoginPage.willEnter', 'CreatePage.didLeave', 'LoginPage.didEnter', 'CreatePage.willUnload',
      ], 'hooks');
      checkEqual(seen, ['LoginPage: LoginPage', 'CreatePage: CreatePage', 'pop: LoginPage'], 'resolutions');
      // HomePage and LoginPage remain after the pop, so there is still a screen to go back to.
      checkEqual(nav.canGoBack(), true, 'canGoBack');
    },
  },
  {
    port: 'nav',
    name: 'a screen without a controller is kept by name and parameters',
    async run(driver) {
      const { nav, log, run } = loggingScreens(driver, { unbuilt: ['LoginPage'] });
      await run(() => nav.push('HomePage'));
      await run(() => nav.push('LoginPage', { dataURL: 'https://www.contract.example/#native_login' }));
      const active = nav.getActive();
      checkEqual([active?.name, active?.params, active?.screen], ['LoginPage', { dataURL: 'https://www.contract.example/#native_login' }, undefined], 'active entry');
      await run(() => nav.pop());
      // Just the end of the log is compared: LoginPage has no hooks to run, but HomePage below it
      // must still be entered again.
      checkEqual(log.slice(-2), ['HomePage.willEnter', 'HomePage.didEnter'], 'hooks after the pop');
    },
  },
  {
    port: 'nav',
    name: 'every push builds a new controller with its own parameters',
    async run(driver) {
      const { nav, run } = loggingScreens(driver);
      await run(() => nav.push('LoginPage'));
      const first = nav.getActive()?.screen;
      await run(() => nav.push('LoginPage', { dataURL: 'https://www.contract.example/2' }));
      const second = nav.getActive();
      // Compared by identity, because checkEqual works on JSON text, which drops functions: two
      // different controllers would both read as {}.
      checkEqual(first !== undefined && first !== second?.screen, true, 'a new controller');
      checkEqual(second?.params, { dataURL: 'https://www.contract.example/2' }, 'parameters');
    },
  },
];
