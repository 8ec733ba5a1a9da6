import { useStore } from 'zustand';
import { createStore as createVanillaStore, type StoreApi } from 'zustand/vanilla';

/**
 * A process-wide observable store. Operations write storage first and then call
 * `setState`; views read fields through the selector hook and re-render only when
 * the selected value changes.
 */
export interface AppStore<S> {
  api: StoreApi<S>;
  get(): S;
  /** Publishes a partial state (after the operation has written storage). */
  publish(partial: Partial<S>): void;
  subscribe(listener: (state: S, previous: S) => void): () => void;
  /** Selector hook: `useSomething((s) => s.field)`. */
  use<T>(selector: (state: S) => T): T;
}

export function createAppStore<S extends object>(initial: S): AppStore<S> {
  const api = createVanillaStore<S>()(() => initial);
  return {
    api,
    get: api.getState,
    publish: (partial) => api.setState(partial),
    subscribe: api.subscribe,
    use: <T>(selector: (state: S) => T) => useStore(api, selector),
  };
}
