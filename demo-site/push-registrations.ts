import type Database from 'better-sqlite3';
import type { DemoPushRegistration } from './demo-site-api';

interface Row {
  device_id: string;
  email: string;
  enabled: number;
}

const SELECT = 'SELECT p.device_id, a.email, p.enabled FROM push_registrations p JOIN accounts a ON a.id = p.account_id';

/** Devices registered for job alerts, by device id; they go with their account. */
export class PushRegistrations {
  constructor(private readonly db: Database.Database) {}

  get(deviceId: string): DemoPushRegistration | undefined {
    const row = this.db.prepare(`${SELECT} WHERE p.device_id = ?`).get(deviceId) as Row | undefined;
    return row && toRegistration(row);
  }

  /** Registers the device to the account (again), alerts on; a device already registered keeps its place. */
  register(deviceId: string, accountId: number): void {
    this.db
      .prepare(
        'INSERT INTO push_registrations (device_id, account_id, enabled) VALUES (?, ?, 1) ' +
          'ON CONFLICT (device_id) DO UPDATE SET account_id = excluded.account_id, enabled = 1',
      )
      .run(deviceId, accountId);
  }

  setEnabled(deviceId: string, enabled: boolean): void {
    this.db.prepare('UPDATE push_registrations SET enabled = ? WHERE device_id = ?').run(enabled ? 1 : 0, deviceId);
  }

  list(): DemoPushRegistration[] {
    return (this.db.prepare(`${SELECT} ORDER BY p.rowid`).all() as Row[]).map(toRegistration);
  }
}

function toRegistration(row: Row): DemoPushRegistration {
  return { email: row.email, deviceId: row.device_id, enabled: row.enabled === 1 };
}
