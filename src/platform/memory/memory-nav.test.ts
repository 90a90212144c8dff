import { describe, expect, it } from 'vitest';
import type { Screen } from '../ports';
import { MemoryNav } from './memory-nav';
import { Scheduler } from './scheduler';

// The order of hooks, queueing and stack entries are the port contract's (ports/contract/nav-contract.ts);
// these cases are about the in-memory device's own thread.

/** A stack whose screens log every hook they get as "Name.hook"; `onHook` runs inside each hook. */
function setUp(onHook?: (name: string, hook: string) => void) {
  const scheduler = new Scheduler(0);
  const nav = new MemoryNav(scheduler);
  const log: string[] = [];
  nav.setScreenFactory((name) => {
    const screen: Screen = {};
    for (const hook of ['onLoad', 'willEnter', 'didEnter', 'willLeave', 'didLeave', 'willUnload'] as const) {
      screen[hook] = () => {
        log.push(`${name}.${hook}`);
        onHook?.(name, hook);
      };
    }
    return screen;
  });
  return { nav, log, scheduler };
}

describe('MemoryNav on the device thread', () => {
  it('does not start a transition inside the call that asked for it', async () => {
    const { nav, log, scheduler } = setUp();
    const done = nav.push('HomePage');
    log.push('caller goes on');
    await scheduler.settle();
    await done;
    expect(log[0]).toBe('caller goes on');
  });

  it('reports a throwing hook after finishing the transition', async () => {
    const { nav, scheduler } = setUp((name, hook) => {
      if (name === 'HomePage' && hook === 'onLoad') throw new Error('broken onLoad');
    });
    const done = nav.push('HomePage');
    await expect(scheduler.settle()).rejects.toThrow('broken onLoad');
    await done;
    expect(nav.getActive()?.name).toBe('HomePage');
  });
});
