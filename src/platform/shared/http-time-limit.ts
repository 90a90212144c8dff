import { noReply } from './http-replies';

/** The time limit of the demo build and the default of the in-memory device, as phone HTTP clients have. */
export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

/** Starts a one-shot timer; returns its cancellation. */
export type StartTimer = (fn: () => void, ms: number) => () => void;

/**
 * The HTTP port's time limit, shared by every adapter: a request with no answer within `ms`
 * fails as a request with no reply does (status 0). An answer after the limit is dropped.
 */
export function withTimeLimit<T>(reply: Promise<T>, url: string, ms: number, startTimer: StartTimer): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = startTimer(() => {
      reject(noReply(url, `The request timed out after ${ms} ms.`));
    }, ms);
    reply.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (reason: unknown) => {
        cancel();
        reject(reason);
      },
    );
  });
}
