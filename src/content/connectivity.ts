import { createAppStore } from '@/data/createAppStore';
import { network } from '@/platform/network';

/**
 * How the app reaches its server: 'offline' when the platform reports no network at all,
 * 'unreachable' when the last request got no answer (a network without a way to the
 * server, or the server is away), else 'online'. Any answer, an error status too, is online.
 */
export type Connection = 'online' | 'offline' | 'unreachable';

let unanswered = false;

function current(): Connection {
  if (!network.connected()) return 'offline';
  return unanswered ? 'unreachable' : 'online';
}

const store = createAppStore<{ connection: Connection }>({ connection: current() });

function update(): void {
  const connection = current();
  if (store.get().connection !== connection) store.publish({ connection });
}

network.subscribe((connected) => {
  // A network that comes back is worth a new try: the next request tells.
  if (connected) unanswered = false;
  update();
});

export const Connectivity = {
  get: () => store.get().connection,
  subscribe: store.subscribe,
  /**
   * Called by the API client after each request: whether the server answered at all.
   * A request that ran out of time says nothing either way.
   */
  report(answered: boolean): void {
    unanswered = !answered;
    update();
  },
};

/** How the app reaches its server; the view redraws when it changes. */
export function useConnection(): Connection {
  return store.use((state) => state.connection);
}
