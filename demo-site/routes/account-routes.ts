/*
 * Adds the account endpoints to the app: issuing CSRF tokens, signing in, registering, changing
 * the password, closing the account and signing out. Each handler reads its JSON body where it
 * needs one, refuses early with a message, and only then changes the accounts and sessions held in
 * the shared site state. A client first asks for a token, since the other routes run the CSRF
 * check before their handler. Signing in and registering both end by starting a session, while the
 * last three clear its cookies.
 */
import type { Context, Hono } from 'hono';
import { sameEmail } from '../accounts';
import { isEmail, isName, passwordProblems } from '../field-rules';
import { languagePaths } from '../languages';
import { limitBody, readJsonObject, refuse, textField } from '../replies';
import { requireCsrfToken } from '../csrf';
import { checkPassword, CLIENT_LOCKED, clientOf, LOCKED } from '../password-check';
import { clearSessionCookies, currentSession, startSession } from '../session-cookies';
import type { SiteState } from '../site-state';

const UNRECOGNIZED = 'Sorry, unrecognized username or password.';
const NOT_READABLE = 'The request could not be read.';

const JOB_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Job ids of "?job_ids=": the anonymous visitor's saved jobs, separated by commas; anything else is dropped. */
function savedJobIds(c: Context): string[] {
  // A missing parameter becomes one empty id, which the pattern drops, so the result is an empty
  // list. For example "a1, b2,,x/y" gives a1 and b2.
  return (c.req.query('job_ids') ?? '').split(',').map((id) => id.trim()).filter((id) => JOB_ID.test(id));
}

/** The text inside the field-value wrapper `{ und: [{ value }] }`. */
function wrappedValue(field: unknown): string | undefined {
  // The casts check nothing at run time; the optional chaining and the type tests do. Null, an
  // empty und list or a value that is not text all give undefined.
  const und = (field as { und?: unknown } | null | undefined)?.und;
  const value = Array.isArray(und) ? (und[0] as { value?: unknown } | undefined)?.value : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function addAccountRoutes(app: Hono, state: SiteState): void {
  // One middleware serves all the routes below except the token route, which has to work before
  // the client has a token.
  const csrf = requireCsrfToken(state);

  // A token asked for within a session belongs to that session.
  app.post('/api/user/token', limitBody(), (c) => c.json({ token: state.csrfTokens.issue(currentSession(c, state)?.id) }));

  app.on('POST', languagePaths('/api/user/login'), limitBody(), csrf, async (c) => {
    const body = await readJsonObject(c);
    const username = body && textField(body, 'username');
    const password = body && textField(body, 'password');
    // An unreadable body leaves both undefined, so it shares this 400 with a missing field. Empty
    // strings pass on to the password check.
    if (username === undefined || password === undefined) return refuse(c, 400, NOT_READABLE);
    const check = await checkPassword(state, clientOf(c), username, password);
    if (check === 'client-locked') return refuse(c, 401, CLIENT_LOCKED);
    if (check === 'locked') return refuse(c, 401, LOCKED);
    if (check === 'wrong') return refuse(c, 401, UNRECOGNIZED);
    // Past the three refusals, check is the object that carries the account's email. The jobs
    // saved before signing in go to that address, not to the username as typed.
    state.accounts.saveJobs(check.email, savedJobIds(c));
    return c.json({ cookies: startSession(c, state, check.email) });
  });

  app.on('POST', languagePaths('/api/user/register'), limitBody(), csrf, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return refuse(c, 400, NOT_READABLE);
    // Missing fields turn into empty text, so they are reported beside their form field instead of
    // as an unreadable request.
    const mail = textField(body, 'mail') ?? '';
    const confMail = textField(body, 'conf_mail') ?? '';
    const pass = textField(body, 'pass') ?? '';
    const firstName = wrappedValue(body.field_first_name) ?? '';
    const lastName = wrappedValue(body.field_last_name) ?? '';

    const formErrors: Record<string, string> = {};
    // The lookup for an existing account runs only for an address that is well formed.
    if (!isEmail(mail)) formErrors.mail = 'Please enter a valid e-mail address.';
    else if (state.accounts.has(mail)) formErrors.mail = 'This e-mail address is already registered. Please sign in instead.';
    if (confMail === '') formErrors.conf_mail = 'Confirm e-mail Address is required';
    else if (confMail !== mail) formErrors.conf_mail = 'Your e-mail address and confirmed e-mail address must match.';
    const problems = passwordProblems(pass);
    if (problems.length > 0) formErrors.pass = `${problems.join('. ')}.`;
    if (!isName(firstName)) formErrors.field_first_name = 'This field can not contain numbers or special characters';
    if (!isName(lastName)) formErrors.field_last_name = 'This field can not contain numbers or special characters';
    // Only the text "1" in the wrapper counts as consent; a number 1 or a missing field does not.
    if (wrappedValue(body.privacy_data_1) !== '1') {
      formErrors.privacy_data_1 = 'Please accept the Terms of Use as well as the Protection of Personal Data to continue.';
    }
    // Errors are gathered first and sent together, keyed by field, so one reply names every field
    // to correct. Nothing has been stored yet.
    if (Object.keys(formErrors).length > 0) return c.json({ message: { form_errors: formErrors } }, 406);

    // Awaited so that the account exists before jobs are saved to it and a session is started for
    // it.
    await state.accounts.add({ email: mail, password: pass, firstName, lastName });
    state.accounts.saveJobs(mail, savedJobIds(c));
    return c.json({ code: 200, cookies: startSession(c, state, mail) });
  });

  app.on('POST', languagePaths('/api/app-change-password/pass'), limitBody(), csrf, async (c) => {
    const body = await readJsonObject(c);
    const email = body && textField(body, 'email');
    const oldPassword = body && textField(body, 'old_password');
    const newPassword = body && textField(body, 'new_password');
    if (email === undefined || oldPassword === undefined || newPassword === undefined) return refuse(c, 400, NOT_READABLE);
    // The old password goes through the same check as a sign-in, including both lock answers, so
    // this route needs no session.
    const check = await checkPassword(state, clientOf(c), email, oldPassword);
    if (check === 'client-locked') return refuse(c, 401, CLIENT_LOCKED);
    if (check === 'locked') return refuse(c, 401, LOCKED);
    if (check === 'wrong') return refuse(c, 401, 'The current password is not correct.');
    // The rules for the new password are applied only once the old one has been accepted.
    const problems = passwordProblems(newPassword);
    if (problems.length > 0) return refuse(c, 401, `${problems.join('. ')}.`);
    await state.accounts.setPassword(check.email, newPassword);
    // A new password ends every session of the account; the app signs in again with it.
    const accountId = state.accounts.idOf(check.email);
    if (accountId !== undefined) state.sessions.endAllOf(accountId);
    // The session of this request may be among those just ended, so its cookies go too.
    clearSessionCookies(c);
    return c.json({ message: 'Your password has been changed.' });
  });

  app.on('POST', languagePaths('/api/app-delete-user/delete'), limitBody(), csrf, async (c) => {
    const body = await readJsonObject(c);
    const email = body && textField(body, 'email');
    if (email === undefined) return refuse(c, 400, NOT_READABLE);
    // Closing an account takes a signed-in session of that very account, not just its address.
    const session = currentSession(c, state);
    // The address in the body must match the session's, so a request naming a different account is
    // refused even when signed in.
    if (!session || !sameEmail(session.email, email)) {
      return refuse(c, 401, 'Please sign in again to close your account.');
    }
    // Its sessions and push registrations go with the account.
    state.accounts.remove(session.email);
    clearSessionCookies(c);
    return c.json({ message: 'Your account has been closed.' });
  });

  app.post('/api/user/logout', limitBody(), csrf, (c) => {
    const session = currentSession(c, state);
    // Without a session there is nothing to end, yet the cookies are still cleared and the answer
    // is the same, so signing out can be repeated.
    if (session) state.sessions.end(session.id);
    clearSessionCookies(c);
    return c.json({ message: 'You have been signed out.' });
  });
}
