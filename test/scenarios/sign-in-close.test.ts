/*
 * Checks what is left on the phone when the user leaves the sign-in screen without signing in. iOS
 * builds the anonymous site again, while Android uncovers the one underneath, unless the terms
 * were opened outside, which forces a rebuild on both. As a rebuilt screen has the same name as a
 * kept one, the tests tell them apart by the screen object or by the number of windows.
 */
import { describe, expect, it } from 'vitest';
import { openSignIn, PLATFORMS, settled, startedPhone } from './sign-in-support';

const names = (device: Awaited<ReturnType<typeof startedPhone>>) => device.stack().map((entry) => entry.name);

describe('leaving the sign-in screen', () => {
  it('iOS: the close icon rebuilds the anonymous site at the page the user came from', async () => {
    const device = await startedPhone({ platform: 'ios' });
    const page = await openSignIn(device);
    // Counted with the sign-in screen already open, so the one extra window afterwards is the one
    // the close icon opened.
    const before = device.browserWindows().length;
    await settled(device, page.onClose());

    expect(names(device)).toEqual(['HomePage']);
    const windows = device.browserWindows();
    expect(windows).toHaveLength(before + 1);
    expect(windows.at(-1)!.url).toBe(device.persisted().userNavURL);
  });

  it('Android: the close icon goes back to the anonymous site as it was', async () => {
    const device = await startedPhone({ platform: 'android' });
    const site = device.browser();
    // Held for an identity check: the name HomePage alone would also match a rebuilt screen.
    const home = device.stack()[0]!.screen;
    const page = await openSignIn(device);
    await settled(device, page.onClose());

    expect(names(device)).toEqual(['HomePage']);
    expect(device.stack()[0]!.screen).toBe(home);
    expect(site.visible).toBe(true);
    expect(device.persisted().activeLogin).toBe('false');
  });

  it.each(PLATFORMS)('%s: after the terms were opened outside, the close icon rebuilds the anonymous site at its start', async (platform) => {
    const device = await startedPhone({ platform });
    const home = device.stack()[0]!.screen;
    const page = await openSignIn(device);
    // The mark is set directly in the session, as the text 'true'. Closing must use it up, or the
    // next close would take this route again.
    device.app.session.set('isTermOpen', 'true');
    await settled(device, page.onClose());

    expect(names(device)).toEqual(['HomePage']);
    expect(device.stack()[0]!.screen).not.toBe(home);
    expect(device.session().isTermOpen).toBeUndefined();
    expect(device.app.userData.isExternalPageLoaded).toBe(false);
    // The start address, unlike the plain iOS close above, which returns to the stored
    // `userNavURL`.
    expect(device.browser().url).toBe(device.app.constants.baseURL);
  });

  it('iOS, opened without the anonymous site window: nothing is closed and no exit mark is left behind', async () => {
    const device = await startedPhone({ platform: 'ios' });
    const site = device.browser();
    // Pushed with `dataURL` alone, so the screen is given no window to close and the anonymous
    // site's window must stay open.
    await settled(device, device.app.platform.nav.push('LoginPage', { dataURL: site.url }));
    expect(site.closed).toBe(false);
    expect(device.session().showAppExitPopup).toBeUndefined();
  });

  it.each(PLATFORMS)('%s: the hardware back button leaves as the close icon does', async (platform) => {
    const device = await startedPhone({ platform });
    const home = device.stack()[0]!.screen;
    await openSignIn(device);
    await device.pressBack();

    expect(names(device)).toEqual(['HomePage']);
    // iOS closed the anonymous site's window on opening and rebuilds it; Android goes back to it.
    expect(device.stack()[0]!.screen === home).toBe(platform === 'android');
    expect(device.exited()).toBe(false);
  });
});
