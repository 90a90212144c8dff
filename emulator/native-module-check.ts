import { openDatabase } from '../demo-site/database';

/**
 * Why the demo sites' database cannot open, in words a newcomer can act on, or undefined when it
 * opens. Its native module is compiled for the Node that ran `npm ci`; under another Node every
 * site request would fail, and the app would wait on its splash.
 */
export function databaseProblem(open: () => void = () => openDatabase(':memory:').close()): string | undefined {
  try {
    open();
    return undefined;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'ERR_DLOPEN_FAILED') throw error;
    return `The demo site's database module was built for another Node than this one (${process.version}): run npm ci again with this Node.`;
  }
}
