/*
 * Reads the input attributes and the show-password button of the sign-in and registration forms,
 * once on Android in English and once on iOS in Dutch. Both tests open their own phone page on the
 * emulator and browser shared by the file, reach the form through a link on the site, and close
 * their context at the end.
 */
import { describe, expect, it } from 'vitest';
import type { RunningEmulator } from '../../emulator/server/start-server';
import { emulatorForFile, type TestBrowser } from './emulator-browser';
import { onScreen, screen, startedPhone, tapSiteLink } from './phone-user';

let emulator: RunningEmulator;
let browser: TestBrowser;

emulatorForFile((started, launched) => {
  emulator = started;
  browser = launched;
});

/** What a screen reader and a password manager learn of a form's inputs: type, autocomplete hint, keyboard. */
const hints = (view: ReturnType<typeof screen>) =>
  view.locator('input').evaluateAll((inputs) => inputs.map((input) => [input.getAttribute('type'), input.getAttribute('autocomplete'), input.getAttribute('inputmode')]));

describe.each([
  ['android', 'en-US', 'Show password'],
  ['ios', 'nl-NL', 'Wachtwoord tonen'],
] as const)('the sign-in and registration forms on %s in %s', (platform, language, showPassword) => {
  it("give the e-mail field the e-mail keyboard and the fields the password manager's hints; the eye is named for what it does", async () => {
    const page = await startedPhone(browser.browser, emulator, platform, `lang=${language}`);
    await tapSiteLink(page, 'Sign in (app)');
    await onScreen(page, 'LoginPage');
    const login = screen(page, 'LoginPage');
    // Each row is type, autocomplete and inputmode, with null for an attribute that is not set.
    // `arrayContaining` ignores order and further inputs, but a row must match in full.
    expect(await hints(login)).toEqual(expect.arrayContaining([['email', 'username', 'email'], ['password', 'current-password', null]]));
    const eye = login.getByRole('button', { name: showPassword, exact: true });
    expect(await eye.getAttribute('aria-pressed')).toBe('false');
    await eye.click();
    // The tap turns the input's type from password to text while its autocomplete hint stays.
    // Waiting for that lets the page redraw before the button's pressed state is read once.
    await login.locator('input[autocomplete="current-password"][type="text"]').waitFor();
    expect(await eye.getAttribute('aria-pressed')).toBe('true');
    // One control is named after the field, the other after what it does.
    expect(await login.getByRole('button', { name: 'Password', exact: true }).count()).toBe(0);
    await page.context().close();
  });

  it('do the same on the registration form, whose password is a new one', async () => {
    const page = await startedPhone(browser.browser, emulator, platform, `lang=${language}`);
    await tapSiteLink(page, 'Register (app)');
    await onScreen(page, 'CreatePage');
    const form = screen(page, 'CreatePage');
    // Two separate e-mail inputs are required here, one hinted as username and one as email; a
    // form with just one of them fails.
    expect(await hints(form)).toEqual(expect.arrayContaining([['email', 'username', 'email'], ['email', 'email', 'email'], ['password', 'new-password', null]]));
    expect(await form.getByRole('button', { name: showPassword, exact: true }).getAttribute('aria-pressed')).toBe('false');
    await page.context().close();
  });
});
