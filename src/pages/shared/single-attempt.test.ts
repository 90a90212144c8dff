/*
 * Checks that `SingleAttempt` ignores a start while another attempt runs and is free again after
 * success or failure. The attempts stay pending until the test ends them, which makes the overlap
 * certain without timers.
 */
import { describe, expect, it } from 'vitest';
import { SingleAttempt } from './single-attempt';

/** An attempt the test ends by hand. */
function pendingAttempt(): { started: number; end: (fail?: boolean) => void; attempt: () => Promise<void> } {
  const handle = {
    started: 0,
    end: (_fail?: boolean) => undefined as void,
    attempt: () => {
      handle.started += 1;
      return new Promise<void>((resolve, reject) => (handle.end = (fail) => (fail ? reject(new Error('refused')) : resolve())));
    },
  };
  // Returns the object itself, since `started` and `end` are reassigned when the attempt runs.
  return handle;
}

describe('one attempt at a time', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('a second start while the first runs does nothing; after the first %s a new one starts', async (_how, fail) => {
    const guard = new SingleAttempt();
    const first = pendingAttempt();
    const running = guard.run(first.attempt);
    // The ignored call resolves at once; had it started the attempt again, this await would hang.
    await guard.run(first.attempt);
    expect([first.started, guard.inProgress]).toEqual([1, true]);

    first.end(fail);
    await (fail ? expect(running).rejects.toThrow('refused') : running);
    expect(guard.inProgress).toBe(false);

    const second = pendingAttempt();
    void guard.run(second.attempt);
    // `run` calls the attempt before its first await, so the count is already 1.
    expect(second.started).toBe(1);
  });
});
