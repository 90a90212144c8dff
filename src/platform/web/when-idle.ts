import { inIdleTime } from '../shared/idle-time';

/**
 * Runs `work` once the page is idle, at the latest `latestMs` after it was first asked for,
 * however often it is asked in between: work that can wait gives the app's frames and the site
 * page's load the main thread they share.
 */
export function whenIdle(work: () => void, latestMs = 500): () => void {
  let pending = false;
  const run = () => {
    pending = false;
    work();
  };
  return () => {
    if (pending) return;
    pending = true;
    inIdleTime(run, latestMs);
  };
}
