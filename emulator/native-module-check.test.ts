/*
 * Checks that databaseProblem finds nothing wrong when it opens a real in-memory database, and
 * that with a throwing opener passed in it turns only a load failure of the native module into
 * advice.
 */
import { describe, expect, it } from 'vitest';
import { databaseProblem } from './native-module-check';

describe('the demo sites database check at start', () => {
  it('opens the database under the Node that installed it', () => {
    expect(databaseProblem()).toBeUndefined();
  });

  it('says what to do when the native module was built for another Node', () => {
    const mismatch = () => {
      // The check goes by this code alone; the message text plays no part.
      throw Object.assign(new Error('was compiled against a different Node.js version'), { code: 'ERR_DLOPEN_FAILED' });
    };
    expect(databaseProblem(mismatch)).toBe(`The demo site's database module was built for another Node than this one (${process.version}): run npm ci again with this Node.`);
  });

  it('lets any other failure through as it is', () => {
    expect(() => databaseProblem(() => { throw new Error('disk full'); })).toThrow('disk full');
  });
});
