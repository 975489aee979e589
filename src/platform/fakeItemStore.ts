/**
 * The working part of the two storage fakes: a map of items, a record of every call and
 * failures a test can switch on per operation.
 */
export function createFakeItemStore<Op extends string>(initial: Record<string, string>) {
  const items = new Map(Object.entries(initial));
  const calls: { op: Op; key?: string }[] = [];
  const failures = new Map<Op, Error>();
  return {
    items,
    calls,
    /** Makes every following call of `op` fail with `error`, until cleared with null. */
    failWith(op: Op, error: Error | null) {
      if (error) failures.set(op, error);
      else failures.delete(op);
    },
    /** Records the call, then fails it when the test asked for that. */
    guard(op: Op, key?: string) {
      calls.push(key === undefined ? { op } : { op, key });
      const error = failures.get(op);
      if (error) throw error;
    },
  };
}
