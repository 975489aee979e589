/** A phone has no address bar: nothing to keep in step. Answers the way to stop. */
export function keepAddressInStep(): () => void {
  return () => undefined;
}
