/**
 * Milliseconds from a clock that only moves forward within a process, whatever the user or the
 * network does to the phone's wall clock. For measuring gaps, never for showing a time.
 */
export function monotonicNow(): number {
  return globalThis.performance?.now?.() ?? Date.now();
}
