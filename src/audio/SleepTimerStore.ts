import { createAppStore } from '@/data/createAppStore';
import { audioPlayer } from '@/platform/audioPlayer';

/** The lengths offered, in minutes. */
export const SLEEP_TIMER_MINUTES = [5, 10, 15, 30, 45, 60] as const;
/** The sound fades out over the last this many milliseconds. */
export const SLEEP_FADE_MS = 10_000;
/** How often the timer looks at the clock and sets the volume. */
export const SLEEP_TICK_MS = 250;

export type SleepTimerMode = 'off' | 'minutes' | 'endOfPrayer';

export interface SleepTimerState {
  mode: SleepTimerMode;
  /** The moment the sound stops ("minutes" only), in milliseconds since the epoch. */
  endsAt: number | null;
  /** Whole seconds left ("minutes" only), rounded up; changes once a second. */
  remainingSeconds: number | null;
  /** Counts the times the timer has run out and paused, for the views that say so. */
  stops: number;
}

type Pauser = () => void;

const OFF = { mode: 'off', endsAt: null, remainingSeconds: null } as const;

function setVolume(volume: number): void {
  try {
    audioPlayer.setVolume(volume);
  } catch {
    // no player yet: nothing is sounding
  }
}

function createSleepTimerStore() {
  const store = createAppStore<SleepTimerState>({ ...OFF, stops: 0 });
  let ticker: ReturnType<typeof setInterval> | null = null;
  let unsubscribeEnd: (() => void) | null = null;
  const pausers = new Set<Pauser>();

  const stopTicking = () => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
    unsubscribeEnd?.();
    unsubscribeEnd = null;
  };

  const finish = (paused: boolean) => {
    stopTicking();
    if (paused) {
      audioPlayer.pause().catch(() => {});
      for (const pause of pausers) pause();
    }
    // The next play sounds at full volume again; the pause keeps the position.
    setVolume(1);
    const { stops } = store.get();
    store.publish({ ...OFF, stops: paused ? stops + 1 : stops });
  };

  const tickMinutes = () => {
    const { endsAt, remainingSeconds } = store.get();
    if (endsAt === null) return;
    const left = endsAt - Date.now();
    if (left <= 0) return finish(true);
    setVolume(left < SLEEP_FADE_MS ? left / SLEEP_FADE_MS : 1);
    const seconds = Math.ceil(left / 1000);
    if (seconds !== remainingSeconds) store.publish({ remainingSeconds: seconds });
  };

  const tickEndOfPrayer = () => {
    audioPlayer.getProgress().then(
      ({ position, duration }) => {
        if (store.get().mode !== 'endOfPrayer' || !(duration > 0)) return;
        const left = (duration - position) * 1000;
        setVolume(left < SLEEP_FADE_MS ? Math.max(0, left) / SLEEP_FADE_MS : 1);
      },
      () => {},
    );
  };

  return {
    ...store,
    /** Stops the sound `minutes` from now, fading out over the last ten seconds. */
    start(minutes: number): void {
      stopTicking();
      const endsAt = Date.now() + minutes * 60_000;
      store.publish({ mode: 'minutes', endsAt, remainingSeconds: Math.ceil(minutes * 60) });
      ticker = setInterval(tickMinutes, SLEEP_TICK_MS);
    },
    /** Lets the prayer play to its end, fading out over its last ten seconds. */
    startEndOfPrayer(): void {
      stopTicking();
      store.publish({ ...OFF, mode: 'endOfPrayer' });
      ticker = setInterval(tickEndOfPrayer, SLEEP_TICK_MS);
      unsubscribeEnd = audioPlayer.addEventListener('queueEnded', () => finish(false));
    },
    /** Switches the timer off; the sound goes back to full volume. */
    cancel(): void {
      if (store.get().mode === 'off') return;
      finish(false);
    },
    /** Something besides the player that the timer pauses too (reading aloud). */
    addPauser(pause: Pauser): () => void {
      pausers.add(pause);
      return () => {
        pausers.delete(pause);
      };
    },
    /** The end of a prayer read aloud ends an "Am Ende des Gebets" timer too. */
    prayerEnded(): void {
      if (store.get().mode === 'endOfPrayer') finish(false);
    },
  };
}

/** The sleep timer: one per process, not stored, so it ends with the app. */
export const SleepTimerStore = createSleepTimerStore();

export const useSleepTimer = SleepTimerStore.use;
