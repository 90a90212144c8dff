/*
 * Checks the registration form on a started phone: how the site opens it, when its error lines
 * appear, what stops the Register press and where its links lead. Each test drives the page object
 * directly and then counts the requests to the register endpoint, so blocked and sent are told
 * apart by the traffic and not by the screen alone. The page has two press handlers, one for each
 * terms variant, and the site's configuration decides which variant applies.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PRESETS } from '../../demo-site';
import { fillRegistration, openRegistration, registerRequests } from './register-support';
import { startedPhone } from './sign-in-support';

describe('the registration form', () => {
  it('opens from the site with the return address and the terms variant the site asks for', async () => {
    const device = await startedPhone({});
    const page = await openRegistration(device);
    // The marker came inside the page the user was on: that page is the way back.
    expect(device.stack().at(-1)!.params).toEqual({ dataURL: device.persisted().userNavURL, backURL: device.persisted().userNavURL });
    // Says that the site asks for the terms check box, not that the box is ticked: on a freshly
    // opened form it is true, yet a press without test(true) still brings up the terms dialog.
    expect(page.checkBoxValue).toBe(true);
  });

  it('without the site asking for the terms check box, Register sends at once', async () => {
    const device = await startedPhone({ site: { config: { terms_privacy_status: 'No' } } });
    const page = await openRegistration(device);
    expect(page.checkBoxValue).toBe(false);
    fillRegistration(page);
    // The press handler of the variant without a check box; registerUser is its counterpart where
    // the site asks for one.
    page.registerUserVek();
    await device.settle();
    expect(registerRequests(device)).toHaveLength(1);
  });

  it('terms variant: an unticked box shows the terms dialog and sends nothing', async () => {
    const device = await startedPhone({});
    const page = await openRegistration(device);
    fillRegistration(page);
    page.registerUser();
    await device.settle();
    expect(device.dialogs().map((d) => [d.options.title, d.options.message, d.buttons])).toEqual([
      ['Torvane NL', 'Please accept the Terms of Use as well as the Protection of Personal Data to continue.', ['Ok']],
    ]);
    expect(registerRequests(device)).toEqual([]);

    await device.tapDialogButton('Ok');
    // Ticks the box. The fields typed earlier are still in place after the dialog, so the second
    // press needs nothing else to succeed.
    page.test(true);
    page.registerUser();
    await device.settle();
    expect(registerRequests(device)).toHaveLength(1);
  });

  it('Register on an untouched form shows every error line and sends nothing', async () => {
    const device = await startedPhone({});
    const page = await openRegistration(device);
    // Nothing was typed or left, so the press itself has to raise the lines of all the fields.
    page.registerUser();
    await device.settle();
    expect([
      page.showFirstnameError,
      page.showLastnameError,
      page.showUsernameError,
      page.showConfirmRequiredError,
      page.showPasswordRequired,
    ]).toEqual([true, true, true, true, true]);
    expect(registerRequests(device)).toEqual([]);
  });

  it.each([
    ['a name over 256 characters', { firstname: 'A'.repeat(257) }],
    ['a password that breaks a rule', { password: 'wintersun7' }],
    ['a last name with a digit', { lastname: 'Berg2' }],
  ])('%s blocks the Register press', async (_case, fields) => {
    const device = await startedPhone({});
    const page = await openRegistration(device);
    fillRegistration(page, fields);
    // The box is ticked and the other fields are valid, which leaves the one bad field as the
    // cause. 257 characters is one over the limit, and wintersun7 is the usual password without
    // its hyphen, so it has no special character.
    page.test(true);
    page.registerUser();
    await device.settle();
    expect(registerRequests(device)).toEqual([]);
    // Field errors stay on the form; no dialog repeats them.
    expect(device.dialogs()).toEqual([]);
  });

  it.each([
    ['a first name of spaces is sent, with its error line shown', { firstname: '   ' }, true, 1],
    ['a first name over 256 characters shows its error line once left', { firstname: 'A'.repeat(257) }, true, 0],
  ])('%s', async (_case, fields, errorShown, sent) => {
    const device = await startedPhone({});
    const page = await openRegistration(device);
    fillRegistration(page, fields);
    // Read before the press, so the line comes from leaving the field. It does not decide the
    // outcome by itself: three spaces show the line and are still sent, while 257 characters show
    // it and are held back.
    expect(page.showFirstnameError).toBe(errorShown);
    page.test(true);
    page.registerUser();
    await device.settle();
    expect(registerRequests(device)).toHaveLength(sent);
  });

  it('a changed e-mail shows the mismatch line only at the Register press', async () => {
    const device = await startedPhone({});
    const page = await openRegistration(device);
    fillRegistration(page);
    // The confirmation still holds the first address, so the two now differ. Nothing compares them
    // again until the press.
    page.validateUsername('anna.lind@torvane.test');
    expect(page.showConfirmMismatchError).toBe(false);
    page.test(true);
    page.registerUser();
    await device.settle();
    expect(page.showConfirmMismatchError).toBe(true);
    expect(registerRequests(device)).toEqual([]);
  });

  it('shows the password rule lines while typing once one rule passes', async () => {
    const device = await startedPhone({});
    const page = await openRegistration(device);
    // Surrounding spaces are cut off first, leaving eight letters. The digit and special character
    // rules are still broken, so two lines remain, each ending in a line break.
    page.validatePassword('  abcdefgh ');
    expect(page.password).toBe('abcdefgh');
    expect(page.showPasswordRules).toBe(true);
    expect(page.error_messages).toBe('Passwords must contain at least 1 numeric character\nPasswords must contain at least 1 special character\n');
    // Nine characters with a digit and a special character meet the rules, and the text becomes
    // empty.
    page.validatePassword('abcdefg1!');
    expect(page.error_messages).toBe('');
  });

  it('close writes activeLogin and returns to the site screen', async () => {
    const device = await startedPhone({});
    const page = await openRegistration(device);
    page.closeModal();
    await device.settle();
    expect(device.stack().map((entry) => entry.name)).toEqual(['HomePage']);
    expect(device.persisted().activeLogin).toBe('false');
  });
});

describe('the terms and privacy links', () => {
  it.each([
    ['the second of two languages', {}, 1, 'https://www.torvane.example/en/terms-of-use'],
    ['the second of two languages, privacy', {}, 2, 'https://www.torvane.example/en/privacy-policy'],
    ['a site of one language', DEMO_PRESETS.oneLanguage, 1, 'https://www.torvane.example/terms-of-use'],
  ])('%s opens the matching page outside the app', async (_case, site, n, address) => {
    const device = await startedPhone({ site });
    const page = await openRegistration(device);
    // 1 opens the terms and 2 the privacy page. The path carries /en for the second language; the
    // main language and a site with one language have no prefix.
    page.openTermsnCondns(n);
    await device.settle();
    expect(device.openedOutside()).toEqual([address]);
    // Kept in the session store, not among the persisted keys, and as text.
    expect(device.session().isTermOpen).toBe('true');
  });

  it('the Dutch pages for a phone in Dutch on the Dutch-first site', async () => {
    // Dutch is the main language of this site, so the expected address has no language part,
    // unlike the English cases above.
    const device = await startedPhone({ languageTag: 'nl-NL' });
    const page = await openRegistration(device);
    page.openTermsnCondns(1);
    expect(device.openedOutside()).toEqual(['https://www.torvane.example/terms-of-use']);
  });
});
