export type Unsubscribe = () => void;
export type Listener<T> = (value: T) => void;

export type Emitter<T> = {
  on(listener: Listener<T>): Unsubscribe;
  emit(value: T): void;
  readonly size: number;
};

/** A tiny typed event source, shared by the web adapters and the fakes. */
export function createEmitter<T>(): Emitter<T> {
  const listeners = new Set<Listener<T>>();
  return {
    on(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value) {
      // A listener that unsubscribes while the event is delivered must not skip its neighbours.
      for (const listener of [...listeners]) listener(value);
    },
    get size() {
      return listeners.size;
    },
  };
}
