import type { AppNav } from '../../app/screens';
import { callPageObject } from '../page-object';
import { exchange, send, type ServiceDeps } from './core';
import type { ServiceValue } from './values';

export interface RegisterTokenRecord {
  email: string | undefined;
  device_id: string | undefined;
}

export interface PushStatusRecord extends RegisterTokenRecord {
  /** 1: alerts on, 0: off; sent as a number. */
  status: 0 | 1;
}

/**
 * Ties the device's push token to the user; offline it yields the offline result without a retry
 * screen. A success reply is not examined: any JSON value comes back as it is.
 */
export async function registerFCMToken(deps: ServiceDeps, record: RegisterTokenRecord): Promise<unknown> {
  const outcome = await exchange(deps, { url: deps.constants.FCM_TOKEN_REGISTER, body: record, csrf: 'stored' });
  return outcome.ok ? outcome.json : outcome.value;
}

/** Switches alerts on or off; offline, at most one retry screen is on top. */
export function changePushStatus(deps: ServiceDeps, nav: AppNav, record: PushStatusRecord): Promise<ServiceValue> {
  const retryShown = nav.getActive()?.name === 'NetworkretryPage';
  return send(deps, {
    url: deps.constants.FCM_TOKEN_STATUS,
    body: record,
    csrf: 'stored',
    offlinePage: retryShown ? undefined : callPageObject('changePushStatus'),
  });
}
