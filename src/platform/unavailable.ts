// Stands in for a kind whose adapter this build does not have yet: any use fails loudly
// with the kind's name instead of crashing at import.
export function unavailable<T extends object>(kind: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      return () => {
        throw new Error(`The ${kind} is not available on this device`);
      };
    },
  });
}
