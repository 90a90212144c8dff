import type { AppContext } from '../../app/app-context';
import { tokenOf } from '../../providers/service-call/values';

/**
 * Fetches a token and stores it. A reply without a token leaves the stored value as it was, so
 * that the next call that needs one fails on its own terms or asks again. Resolves whether a
 * token came.
 */
export async function fetchToken(ctx: AppContext): Promise<boolean> {
  const token = tokenOf(await ctx.serviceCall.getToken());
  if (token === undefined) return false;
  ctx.persisted.set('token', token);
  return true;
}
