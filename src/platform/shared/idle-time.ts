/**
 * Runs `work` once the web view's thread has nothing else to do, at the latest `latestMs` later.
 * WebKit (every iPhone's web view, Safari) has no idle callbacks: there the work runs in the task
 * after the next frame has drawn, so that it never holds up a frame already due.
 */
export function inIdleTime(work: () => void, latestMs = 500): void {
  if ('requestIdleCallback' in globalThis) globalThis.requestIdleCallback(() => work(), { timeout: latestMs });
  else requestAnimationFrame(() => setTimeout(work, 0));
}
