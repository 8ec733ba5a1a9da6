import type { PlayerEventName, PlayerEvents } from './types';

type Listeners = { [E in PlayerEventName]: Set<PlayerEvents[E]> };

/** Listener sets for the player's observations, shared by every implementation. */
export function createEventHub() {
  const listeners: Listeners = {
    playbackState: new Set(),
    queueEnded: new Set(),
    remotePlay: new Set(),
    remotePause: new Set(),
    remoteJumpForward: new Set(),
    remoteJumpBackward: new Set(),
    remoteNext: new Set(),
    remotePrevious: new Set(),
  };
  return {
    add<E extends PlayerEventName>(event: E, listener: PlayerEvents[E]): () => void {
      const set = listeners[event] as Set<PlayerEvents[E]>;
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit<E extends PlayerEventName>(event: E, ...args: Parameters<PlayerEvents[E]>): void {
      for (const listener of [...(listeners[event] as Set<PlayerEvents[E]>)]) {
        try {
          (listener as (...a: Parameters<PlayerEvents[E]>) => void)(...args);
        } catch (error) {
          console.warn(`Audio player listener for "${event}" failed:`, error);
        }
      }
    },
  };
}

/**
 * Runs the registered background handler once the player exists. A handler that fails
 * is reported and does not stop the player.
 */
export function createHandlerSlot() {
  let factory: (() => () => Promise<void>) | null = null;
  let ready = false;
  let started = false;
  const run = () => {
    if (!ready || !factory || started) return;
    started = true;
    try {
      factory()().catch((error: unknown) => console.warn('Playback handler failed:', error));
    } catch (error) {
      console.warn('Playback handler failed:', error);
    }
  };
  return {
    register(next: () => () => Promise<void>) {
      factory = next;
      run();
    },
    playerReady() {
      ready = true;
      run();
    },
  };
}
