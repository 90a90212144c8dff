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

describe('MemoryNav queueing', () => {
  it('does not start a transition inside the call that asked for it', async () => {
    const { nav, log, scheduler } = setUp();
    const done = nav.push('HomePage');
    log.push('caller goes on');
    await scheduler.settle();
    await done;
    expect(log[0]).toBe('caller goes on');
  });

});

describe('MemoryNav failures', () => {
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
