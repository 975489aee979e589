/** A phone has no relay: its adapters hear the phone itself. */
export function startRelay(): void {}
