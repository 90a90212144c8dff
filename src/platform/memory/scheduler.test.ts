/*
 * Checks the scheduler's timers and its settling on a virtual clock. The timer tests set
 * callbacks, advance and compare what fired and when; the settle tests post or track work and
 * check its order, the unmoved clock and the reported errors.
 */
import { scrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Scheduler } from './scheduler';

/**
 * The hash is computed off the main thread and ends in a later turn of the event loop, so draining
 * microtasks alone would not be enough to see it finish.
 */
const slowHash = () =>
  new Promise<Buffer>((resolve, reject) => scrypt('password', 'salt', 32, { N: 16384 }, (error, key) => (error ? reject(error) : resolve(key))));

describe('Scheduler timers', () => {
  it('fires due timers in time order, equal times in the order set, and only within the advance', async () => {
    const scheduler = new Scheduler(1000);
    const fired: string[] = [];
    // Set out of time order on purpose. From 1000, "c" is due at 1300 and "late" at 2000, past the
    // target of 1500, so it stays pending.
    for (const [name, ms] of [['c', 300], ['a', 100], ['b1', 200], ['b2', 200], ['late', 1000]] as const) {
      scheduler.setTimeout(() => fired.push(`${name}@${scheduler.now()}`), ms);
    }
    await scheduler.advance(500);
    expect(fired).toEqual(['a@1100', 'b1@1200', 'b2@1200', 'c@1300']);
    // The clock ends at the target, not at the last timer fired, which was at 1300.
    expect(scheduler.now()).toBe(1500);
    expect(scheduler.pendingTimers()).toBe(1);
  });

  it('fires a timer set by a timer when it falls inside the same advance', async () => {
    const scheduler = new Scheduler(0);
    const fired: number[] = [];
    scheduler.setTimeout(() => {
      fired.push(scheduler.now());
      scheduler.setTimeout(() => fired.push(scheduler.now()), 50);
    }, 50);
    // The inner timer is due at 50 + 50 = 100, exactly the target, and a timer due at the target
    // still fires.
    await scheduler.advance(100);
    expect(fired).toEqual([50, 100]);
  });

  it('settles the work a timer starts before the next timer fires', async () => {
    const scheduler = new Scheduler(0);
    const log: string[] = [];
    scheduler.setTimeout(() => {
      // Tracking is what makes the settle after this timer wait; untracked, the hash could finish
      // after the second timer.
      void scheduler.track(slowHash()).then(() => log.push('hash done'));
    }, 10);
    scheduler.setTimeout(() => log.push('second timer'), 20);
    await scheduler.advance(20);
    expect(log).toEqual(['hash done', 'second timer']);
  });

  it('takes a zero or negative delay as due now, fired by advance(0) but not by settle', async () => {
    const scheduler = new Scheduler(0);
    let fired = 0;
    scheduler.setTimeout(() => fired++, 0);
    // A negative delay is raised to zero, so this timer is due at 0 and not in the past.
    scheduler.setTimeout(() => fired++, -5);
    await scheduler.settle();
    expect(fired).toBe(0);
    await scheduler.advance(0);
    expect(fired).toBe(2);
  });
});

describe('Scheduler settle', () => {
  it('waits for tracked real asynchronous I/O and what follows it, without moving the clock', async () => {
    const scheduler = new Scheduler(5000);
    const log: string[] = [];
    void scheduler.track(slowHash()).then(() => {
      log.push('hashed');
      // Posted only once the hash is done, so settle has to look at the queue again after tracked
      // work ends.
      scheduler.post(() => log.push('task after the hash'));
    });
    await scheduler.settle();
    expect(log).toEqual(['hashed', 'task after the hash']);
    expect(scheduler.now()).toBe(5000);
  });

  it('runs posted tasks in order, the ones they post after them', async () => {
    const scheduler = new Scheduler(0);
    const log: number[] = [];
    scheduler.post(() => {
      log.push(1);
      // Joins the queue behind the task that logs 2, which was posted before this one ran.
      scheduler.post(() => log.push(3));
    });
    scheduler.post(() => log.push(2));
    await scheduler.settle();
    expect(log).toEqual([1, 2, 3]);
  });

  it('runs every task, then rejects with the callbacks that threw', async () => {
    const scheduler = new Scheduler(0);
    let ran = false;
    scheduler.post(() => {
      throw new Error('listener failed');
    });
    scheduler.post(() => {
      ran = true;
    });
    await expect(scheduler.settle()).rejects.toThrow('listener failed');
    expect(ran).toBe(true);
    // The first settle cleared the kept errors when it rejected, so the same failure is not
    // reported twice.
    await expect(scheduler.settle()).resolves.toBeUndefined();
  });

  it('gives up on work that never stops posting more work', async () => {
    const scheduler = new Scheduler(0);
    // Each run posts the next, so the queue never empties and only the limit on turns ends the
    // settle.
    const again = () => scheduler.post(again);
    again();
    await expect(scheduler.settle()).rejects.toThrow('does not settle');
  });
});
