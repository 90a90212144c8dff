import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { DemoSession } from './demo-site-api';

/** The two session cookies the site hands out, in this order: the session id and its check value. */
export const SESSION_COOKIE = 'SESStorvane';
export const SESSION_CHECK_COOKIE = 'torvane_member';

interface StoredSession {
  email: string;
  check: Buffer;
}

/** Signed-in sessions, in memory, keyed by session id. */
export class Sessions {
  private readonly byId = new Map<string, StoredSession>();

  start(email: string): DemoSession {
    const id = randomBytes(24).toString('base64url');
    const check = randomBytes(24);
    this.byId.set(id, { email, check });
    return this.toSession(id, { email, check });
  }

  /** The session both cookies name, when they match one. */
  find(cookies: Readonly<Record<string, string>>): { id: string; email: string } | undefined {
    const id = cookies[SESSION_COOKIE];
    const checkText = cookies[SESSION_CHECK_COOKIE];
    if (id === undefined || checkText === undefined) return undefined;
    const session = this.byId.get(id);
    const given = Buffer.from(checkText, 'base64url');
    if (!session || given.length !== session.check.length || !timingSafeEqual(given, session.check)) return undefined;
    return { id, email: session.email };
  }

  end(id: string): void {
    this.byId.delete(id);
  }

  endAllOf(email: string): void {
    for (const [id, session] of this.byId) if (session.email === email) this.byId.delete(id);
  }

  list(): DemoSession[] {
    return [...this.byId].map(([id, session]) => this.toSession(id, session));
  }

  private toSession(id: string, session: StoredSession): DemoSession {
    return {
      email: session.email,
      cookies: [
        { name: SESSION_COOKIE, value: id },
        { name: SESSION_CHECK_COOKIE, value: session.check.toString('base64url') },
      ],
    };
  }
}
