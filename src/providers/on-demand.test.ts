/*
 * Drives OnDemand with a loader that fails once and then succeeds, counting the loader's runs over
 * two pairs of calls.
 */
import { expect, it } from 'vitest';
import { OnDemand } from './on-demand';

it('loads the code once however often it is asked for, and again after a failed load', async () => {
  const answers = [Promise.reject(new Error('unreadable')), Promise.resolve('code')];
  let loads = 0;
  const code = new OnDemand(() => answers[loads++]!);
  await expect(Promise.all([code.load(), code.load()])).rejects.toThrow('unreadable');
  // Both calls shared the one failed promise: a single run, and no value kept.
  expect([loads, code.loaded]).toEqual([1, undefined]);
  expect(await Promise.all([code.load(), code.load()])).toEqual(['code', 'code']);
  expect([loads, code.loaded]).toEqual([2, 'code']);
});
