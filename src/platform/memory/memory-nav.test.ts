import { describe, expect, it } from 'vitest';
import type { Screen, ScreenName } from '../ports';
import { MemoryNav } from './memory-nav';
import { Scheduler } from './scheduler';

/** A stack whose screens write every hook they get into one log, as "Name.hook". */
function setUp(options: { unbuilt?: ScreenName[]; onHook?: (name: ScreenName, hook: string, nav: MemoryNav) => void } = {}) {
  const scheduler = new Scheduler(0);
  const nav = new MemoryNav(scheduler);
  const log: string[] = [];
  nav.setScreenFactory((name) => {
    log.push(`${name} created`);
    if (options.unbuilt?.includes(name)) return undefined;
    const screen: Screen = {};
    for (const hook of ['onLoad', 'willEnter', 'didEnter', 'willLeave', 'didLeave', 'willUnload'] as const) {
      screen[hook] = () => {
        log.push(`${name}.${hook}`);
        options.onHook?.(name, hook, nav);
      };
    }
    return screen;
  });
  const run = async (step: () => Promise<void>) => {
    const done = step();
    await scheduler.settle();
    await done;
  };
  return { nav, log, scheduler, run };
}

describe('MemoryNav lifecycle order', () => {
  it.each([
    {
      what: 'push B over A',
      before: ['HomePage'] as ScreenName[],
      step: (nav: MemoryNav) => nav.push('LoginPage'),
      hooks: ['LoginPage created', 'LoginPage.onLoad', 'HomePage.willLeave', 'LoginPage.willEnter', 'HomePage.didLeave', 'LoginPage.didEnter'],
      after: ['HomePage', 'LoginPage'],
    },
    {
      what: 'pop',
      before: ['HomePage', 'LoginPage'] as ScreenName[],
      step: (nav: MemoryNav) => nav.pop(),
      hooks: ['LoginPage.willLeave', 'HomePage.willEnter', 'LoginPage.didLeave', 'HomePage.didEnter', 'LoginPage.willUnload'],
      after: ['HomePage'],
    },
    {
      what: 'setRoot over a stack of three',
      before: ['HomePage', 'LoginPage', 'CreatePage'] as ScreenName[],
      step: (nav: MemoryNav) => nav.setRoot('MainPage'),
      hooks: [
        'MainPage created', 'MainPage.onLoad', 'CreatePage.willLeave', 'MainPage.willEnter', 'CreatePage.didLeave', 'MainPage.didEnter',
        'CreatePage.willUnload', 'LoginPage.willUnload', 'HomePage.willUnload',
      ],
      after: ['MainPage'],
    },
    {
      what: 'setRoot on the empty stack',
      before: [] as ScreenName[],
      step: (nav: MemoryNav) => nav.setRoot('HomePage'),
      hooks: ['HomePage created', 'HomePage.onLoad', 'HomePage.willEnter', 'HomePage.didEnter'],
      after: ['HomePage'],
    },
    {
      what: 'popToRoot from three',
      before: ['HomePage', 'LoginPage', 'CreatePage'] as ScreenName[],
      step: (nav: MemoryNav) => nav.popToRoot(),
      hooks: ['CreatePage.willLeave', 'HomePage.willEnter', 'CreatePage.didLeave', 'HomePage.didEnter', 'CreatePage.willUnload', 'LoginPage.willUnload'],
      after: ['HomePage'],
    },
    {
      what: 'pop at the root',
      before: ['HomePage'] as ScreenName[],
      step: (nav: MemoryNav) => nav.pop(),
      hooks: [],
      after: ['HomePage'],
    },
    {
      what: 'pop on the empty stack',
      before: [] as ScreenName[],
      step: (nav: MemoryNav) => nav.pop(),
      hooks: [],
      after: [],
    },
    {
      what: 'popToRoot at the root',
      before: ['HomePage'] as ScreenName[],
      step: (nav: MemoryNav) => nav.popToRoot(),
      hooks: [],
      after: ['HomePage'],
    },
  ])('$what', async ({ before, step, hooks, after }) => {
    const { nav, log, run } = setUp();
    for (const name of before) await run(() => nav.push(name));
    log.length = 0;
    await run(() => step(nav));
    expect(log).toEqual(hooks);
    expect(nav.stack().map((entry) => entry.name)).toEqual(after);
    expect(nav.canGoBack()).toBe(after.length > 1);
  });
});

describe('MemoryNav queueing', () => {
  it('does not start a transition inside the call that asked for it', async () => {
    const { nav, log, scheduler } = setUp();
    const done = nav.push('HomePage');
    log.push('caller goes on');
    await scheduler.settle();
    await done;
    expect(log[0]).toBe('caller goes on');
  });

  it('runs a call made from a hook after the running transition, in the order issued', async () => {
    const { nav, log, run } = setUp({
      onHook: (name, hook, n) => {
        if (name === 'HomePage' && hook === 'onLoad') {
          void n.push('LoginPage');
          void n.setRoot('MainPage');
        }
      },
    });
    await run(() => nav.setRoot('HomePage'));
    expect(log).toEqual([
      'HomePage created', 'HomePage.onLoad', 'HomePage.willEnter', 'HomePage.didEnter',
      'LoginPage created', 'LoginPage.onLoad', 'HomePage.willLeave', 'LoginPage.willEnter', 'HomePage.didLeave', 'LoginPage.didEnter',
      'MainPage created', 'MainPage.onLoad', 'LoginPage.willLeave', 'MainPage.willEnter', 'LoginPage.didLeave', 'MainPage.didEnter',
      'LoginPage.willUnload', 'HomePage.willUnload',
    ]);
    expect(nav.stack().map((entry) => entry.name)).toEqual(['MainPage']);
  });

  it('resolves each call once its own transition is done', async () => {
    const { nav, scheduler } = setUp();
    const seen: string[] = [];
    const first = nav.push('HomePage').then(() => seen.push(`first: ${nav.getActive()?.name}`));
    const second = nav.push('LoginPage').then(() => seen.push(`second: ${nav.getActive()?.name}`));
    await scheduler.settle();
    await Promise.all([first, second]);
    expect(seen).toEqual(['first: HomePage', 'second: LoginPage']);
  });
});

describe('MemoryNav entries', () => {
  it('keeps a screen without a controller by name and parameters', async () => {
    const { nav, log, run } = setUp({ unbuilt: ['LoginPage'] });
    await run(() => nav.push('HomePage'));
    await run(() => nav.push('LoginPage', { dataURL: 'https://www.site.example/#native_login' }));
    expect(nav.getActive()).toEqual({ name: 'LoginPage', params: { dataURL: 'https://www.site.example/#native_login' }, screen: undefined });
    await run(() => nav.pop());
    expect(log.slice(-2)).toEqual(['HomePage.willEnter', 'HomePage.didEnter']);
  });

  it('builds a new controller for every push of a name', async () => {
    const { nav, run } = setUp();
    await run(() => nav.push('HomePage'));
    await run(() => nav.push('HomePage', { n: 2 }));
    const [first, second] = nav.stack();
    expect(first.screen).not.toBe(second.screen);
    expect(second.params).toEqual({ n: 2 });
  });

  it('reports a throwing hook after finishing the transition', async () => {
    const { nav, scheduler } = setUp({
      onHook: (name, hook) => {
        if (name === 'HomePage' && hook === 'onLoad') throw new Error('broken onLoad');
      },
    });
    const done = nav.push('HomePage');
    await expect(scheduler.settle()).rejects.toThrow('broken onLoad');
    await done;
    expect(nav.getActive()?.name).toBe('HomePage');
  });
});
