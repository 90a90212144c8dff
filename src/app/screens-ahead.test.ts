/*
 * Checks that loadScreensAhead loads its pieces strictly one after another, and that the sign-in
 * screen leads the real order. The fixture replaces idle moments and loads with ones the test
 * triggers itself, so each step can be observed through the log.
 */
import { expect, it } from 'vitest';
import type { AppPlatform } from './screens';
import { loadScreensAhead, SCREENS_AHEAD } from './screens-ahead';

/** A UI thread whose idle moments come when the test says; loads that answer when the test says. */
function fixture(count: number) {
  const idle: Array<() => void> = [];
  const log: string[] = [];
  const answers = Array.from({ length: count }, () => {
    const answer = {} as { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };
    // The promise's executor runs at once, so resolve and reject are already on the answer when
    // the test needs them.
    answer.promise = new Promise<void>((resolve, reject) => Object.assign(answer, { resolve, reject }));
    return answer;
  });
  const platform = { ui: { whenIdle: (fn: () => void) => void idle.push(fn) } } as unknown as AppPlatform;
  const loads = answers.map((answer, at) => () => {
    log.push(`load ${at}`);
    return answer.promise;
  });
  const nextIdleMoment = async () => {
    // The timer lets pending promise callbacks finish first, so a load just settled has already
    // queued its successor.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Emptying the queue before running it leaves anything queued meanwhile for the next idle
    // moment.
    idle.splice(0).forEach((fn) => fn());
  };
  return { start: () => loadScreensAhead(platform, loads), idle, log, answers, nextIdleMoment };
}

it('loads one piece per idle moment, in order, each after the one before', async () => {
  const { start, idle, log, answers, nextIdleMoment } = fixture(3);
  start();
  expect([idle.length, log]).toEqual([1, []]);
  await nextIdleMoment();
  expect(log).toEqual(['load 0']);
  // The next piece waits for the one loading and for an idle moment after it.
  await nextIdleMoment();
  expect(log).toEqual(['load 0']);
  answers[0]!.resolve();
  await nextIdleMoment();
  expect(log).toEqual(['load 0', 'load 1']);
});

it('goes on after a piece that failed to load (the screen loads it again when shown)', async () => {
  const { start, log, answers, nextIdleMoment } = fixture(2);
  start();
  await nextIdleMoment();
  // The rejection is swallowed inside the chain, so load 1 still follows.
  answers[0]!.reject(new Error('unreadable'));
  await nextIdleMoment();
  expect(log).toEqual(['load 0', 'load 1']);
});

it('loads the sign-in screen first', () => {
  expect(SCREENS_AHEAD[0]).toBe('LoginPage');
});
