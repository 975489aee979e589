/**
 * Why a failure may be dropped, in words: a phrase of at least two, so that an empty or
 * one-word reason does not pass the type check.
 */
export type Reason = `${string} ${string}`;

const dropped = (): undefined => undefined;

/**
 * The handler for a failure the app means to drop, with the reason beside it:
 * `promise.catch(ignoreFailure('offline: the stored values still hold'))`.
 *
 * The reason is for whoever reads the call. The failure itself is never logged: it may quote
 * a PIN, a push token or a message.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the reason is read, not run
export function ignoreFailure(why: Reason): (failure: unknown) => undefined {
  return dropped;
}
