/*
 * Runs one table of push addresses through three roads: a tap while the app runs, a tap that
 * starts it, and a foreground notification confirmed in its dialog. The outcome in each row
 * decides the expected stack and what the phone's browser receives. HomePage and NotificationPage
 * are stubbed, so the cases show which screen the app picks and not what the site does in it.
 * Payloads are cast through unknown because some rows hold values the type does not allow.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotification } from '../../src/platform/ports';
import type { ScreenName } from '../../src/app/screens';
import { createTestDevice } from '../support/device';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';

/** A push payload is outside input: whatever its address, the app opens only web pages, and only the site's in its window. */

const STUBS: ScreenName[] = ['HomePage', 'NotificationPage'];
const SITE_PAGE = 'https://www.torvane.example/en/jobs/4711';
const OUTSIDE_PAGE = 'https://partner.example/jobs/1';

/**
 * The 3500 ms carry the phone past the wait that follows the configuration reply, so HomePage is
 * the root before a case begins. Options are spread last and may replace the stubs.
 */
async function started(options: TestDeviceOptions = {}): Promise<TestDevice> {
  const phone = createTestDevice({ stubScreens: STUBS, ...options });
  await phone.boot();
  await phone.advance(3500);
  return phone;
}

const names = (phone: TestDevice) => phone.stack().map(({ name }) => name);
const logged = (phone: TestDevice, text: string) => phone.consoleLines().some((line) => line.includes(text));

/** Each address, what becomes of it: the site's page in the app, the phone's browser, or nothing. */
const ADDRESSES: ReadonlyArray<[string, unknown, 'app' | 'outside' | 'nowhere']> = [
  ['a page of the site', SITE_PAGE, 'app'],
  ['a page outside the site', OUTSIDE_PAGE, 'outside'],
  ['the site named in an outside host', 'https://www.torvane.example.evil.example/', 'outside'],
  ['the site named in the user info', 'https://www.torvane.example@evil.example/', 'outside'],
  ['a script address', 'javascript:alert(document.cookie)', 'nowhere'],
  ['a script address in capitals, with a blank', ' JAVASCRIPT:alert(1)', 'nowhere'],
  ['a file', 'file:///private/var/mobile/page.html', 'nowhere'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'nowhere'],
  ['a data address', 'data:text/html,<script>alert(1)</script>', 'nowhere'],
  ['a number', 4711, 'nowhere'],
  ['an object', { href: SITE_PAGE }, 'nowhere'],
  ['an array', [SITE_PAGE], 'nowhere'],
  ['null', null, 'nowhere'],
];

describe('a tapped notification', () => {
  it.each(ADDRESSES)('with %s: %s', async (_case, data_url, outcome) => {
    const phone = await started();
    await phone.notify({ wasTapped: true, data_url } as unknown as PushNotification);
    // A tap makes NotificationPage the only screen, while the confirmed foreground notification
    // further down puts it on top of HomePage.
    expect(names(phone)).toEqual([outcome === 'app' ? 'NotificationPage' : 'HomePage']);
    expect(phone.openedOutside()).toEqual(outcome === 'outside' ? [data_url] : []);
    if (outcome === 'nowhere') expect(logged(phone, 'push: an address that is not a web page is ignored')).toBe(true);
    if (outcome === 'outside') expect(logged(phone, 'push: a page outside the site opens')).toBe(true);
    // Only a page of the site is kept under pushDataURL; an outside page leaves it unset just as a
    // refused value does.
    expect(phone.persisted().pushDataURL).toBe(outcome === 'app' ? data_url : undefined);
  });

  // Rows with the outcome app are left out, since they would not end on HomePage.
  it.each(ADDRESSES.filter(([, , outcome]) => outcome !== 'app'))('that started the app, with %s: the app goes on to the site', async (_case, data_url) => {
    const phone = await started({ launchNotification: { wasTapped: true, data_url } as unknown as PushNotification });
    expect(names(phone)).toEqual(['HomePage']);
    expect(phone.root.isPushBg).toBe(false);
  });
});

describe('a notification in the foreground', () => {
  it.each(ADDRESSES)('with %s, confirmed: %s', async (_case, data_url, outcome) => {
    const phone = await started();
    await phone.notify({ wasTapped: false, data_url, title: 'New job', message: 'A job for you' } as unknown as PushNotification);
    await phone.tapDialogButton('See the job detail');
    await phone.advance(1000);
    expect(names(phone)).toEqual(outcome === 'app' ? ['HomePage', 'NotificationPage'] : ['HomePage']);
    expect(phone.openedOutside()).toEqual(outcome === 'outside' ? [data_url] : []);
  });

  it.each([
    ['numbers', 1, 2],
    ['objects', { text: 'x' }, ['y']],
  ])('with a title and message of %s asks with empty texts', async (_case, title, message) => {
    const phone = await started();
    // The address is a page of the site, so the dialog does open and only the two texts are put to
    // the test.
    await phone.notify({ wasTapped: false, data_url: SITE_PAGE, title, message } as unknown as PushNotification);
    // Values that are not strings are dropped, not converted: a title of 1 gives an empty text,
    // not "1".
    expect(phone.dialogs()[0]!.options).toMatchObject({ title: '', message: '' });
  });
});
