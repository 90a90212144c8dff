/*
 * Repeats signing in and out to check that replaced screens leave the notify stream, so after five
 * cycles one listener remains and not one for each screen ever shown.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS, signInAndOut, startedPhone } from './sign-in-support';

describe('signing in and out again and again', () => {
  it.each(PLATFORMS)('%s: the notify stream holds only the screen that is there', async (platform) => {
    const device = await startedPhone({ platform });
    for (let cycle = 0; cycle < 5; cycle++) await signInAndOut(device);
    expect(device.app.userData.listenerCount).toBe(1);
  });

  it('a screen that is gone no longer answers a hand-over', async () => {
    const device = await startedPhone({});
    const first = device.activeAs('HomePage');
    await signInAndOut(device);
    // Set by hand on the replaced HomePage; it stays true only if that screen ignores the next
    // hand-over.
    first.pageShouldGoBack = true;
    await signInAndOut(device);
    expect(first.pageShouldGoBack).toBe(true);
  });
});
