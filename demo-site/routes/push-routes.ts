import type { Hono } from 'hono';
import { sameEmail } from '../accounts';
import { limitBody, readJsonObject, refuse, textField } from '../replies';
import { requireCsrfToken } from '../csrf';
import { currentSession } from '../session-cookies';
import type { SiteState } from '../site-state';

export function addPushRoutes(app: Hono, state: SiteState): void {
  const csrf = requireCsrfToken(state);

  // Tying a device to an account takes a signed-in session of that account, so that nobody can
  // have someone else's job alerts sent to their own phone.
  app.post('/api/push-notification/register', limitBody(), csrf, async (c) => {
    const body = await readJsonObject(c);
    const email = body && textField(body, 'email');
    const deviceId = body && textField(body, 'device_id');
    if (!email || !deviceId) return refuse(c, 400, 'The request could not be read.');
    const session = currentSession(c, state);
    if (!session || !sameEmail(session.email, email)) return refuse(c, 401, 'Please sign in to receive job alerts.');
    const accountId = state.accounts.idOf(session.email);
    if (accountId === undefined) return refuse(c, 401, 'Please sign in to receive job alerts.');
    state.push.register(deviceId, accountId);
    return c.json({ code: 200, message: 'The device receives job alerts.' });
  });

  // The device's push token is known only to the device: with the account's address it proves the
  // registration, also after a restart that left the app without its session.
  app.post('/api/push-notification/status', limitBody(), csrf, async (c) => {
    const body = await readJsonObject(c);
    const email = body && textField(body, 'email');
    const deviceId = body && textField(body, 'device_id');
    const status = body?.status;
    if (!email || !deviceId || (status !== 0 && status !== 1)) return refuse(c, 400, 'The request could not be read.');
    const registration = state.push.get(deviceId);
    if (!registration || !sameEmail(registration.email, email)) {
      return c.json({ code: 404, message: 'This device is not registered for job alerts.' }, 404);
    }
    state.push.setEnabled(deviceId, status === 1);
    return c.json({ code: 200, message: status === 1 ? 'Job alerts are on.' : 'Job alerts are off.' });
  });
}
