import { isServerError } from '@/net/ServerError';

/**
 * The wait before a player tries again after a whole pass in which nothing
 * would play: it doubles from 5 s with each such pass, up to a minute, so that
 * a short network outage costs seconds and a long one does not flood the
 * network or the merchant with failures.
 */
export const firstRetryDelayMs = 5_000;
export const longestRetryDelayMs = 60_000;

/** The wait after the given number of failed passes in a row (1 for the first). */
export function retryDelayMs(failedPasses: number): number {
  const doublings = Math.max(0, Math.min(failedPasses - 1, 30));
  return Math.min(longestRetryDelayMs, firstRetryDelayMs * 2 ** doublings);
}

/** What a player panel shows while it waits to try again. */
export const retryingText = '网络异常，正在重试…';

/**
 * Whether a failed server call had no answer of the server's own: the request
 * did not get through, timed out, came back with an HTTP error status, or
 * brought a body that is not an envelope. Asking again later may then
 * succeed. A refusal (the server's own code) is final: the server client has
 * shown its message, and asking again would show it again. Any other error
 * thrown on the way counts as no answer.
 */
export function isTransportFailure(failure: unknown): boolean {
  if (isServerError(failure)) return failure.kind !== 'refused';
  return failure instanceof Error;
}
