import { createAppStore } from '@/data/createAppStore';
import { ListeningStore, SPEECH_RATE } from '@/data/listening';
import { StreakStore } from '@/data/streak';
import { audioPlayer } from '@/platform/audioPlayer';
import { germanVoice } from '@/platform/speech/germanVoice';
import { speech, type SpeechVoice } from '@/platform/speech';

import { SleepTimerStore } from './SleepTimerStore';

export type ReadAloudStatus = 'idle' | 'preparing' | 'reading' | 'paused' | 'noVoice';

export interface ReadAloudState {
  /** The prayer being read or last asked for; null when none. */
  slug: string | null;
  status: ReadAloudStatus;
  /** The paragraph being read (or to go on with after a pause). */
  paragraph: number;
}

const IDLE: ReadAloudState = { slug: null, status: 'idle', paragraph: 0 };

function createReadAloudStore() {
  const store = createAppStore<ReadAloudState>(IDLE);
  let paragraphs: string[] = [];
  let voice: SpeechVoice | null = null;
  /** Each start and stop makes the callbacks of an earlier text stale. */
  let run = 0;

  const finish = () => {
    run += 1;
    store.publish({ ...IDLE });
    // Heard to its end, as a recording: a prayed day and a completed prayer.
    StreakStore.markPrayedToday();
    StreakStore.countPrayer();
    SleepTimerStore.prayerEnded();
  };

  const readFrom = (index: number) => {
    let next = index;
    while (next < paragraphs.length && paragraphs[next]!.trim() === '') next += 1;
    if (next >= paragraphs.length) return finish();
    if (!voice) return;
    const token = ++run;
    store.publish({ status: 'reading', paragraph: next });
    speech.speak(paragraphs[next]!, {
      voice,
      rate: SPEECH_RATE[ListeningStore.get().readingSpeed],
      onDone: () => {
        if (token === run) readFrom(next + 1);
      },
      onError: () => {
        if (token === run) store.publish({ status: 'paused' });
      },
    });
  };

  const pause = () => {
    if (store.get().status !== 'reading') return;
    run += 1;
    speech.stop();
    store.publish({ status: 'paused' });
  };

  const api = {
    ...store,
    /**
     * Reads `texts` (the paragraphs of prayer `slug`) from the start, or goes on where a
     * pause left it. A recording that plays is paused first. Without a German voice the
     * state says so and nothing is read.
     */
    async start(slug: string, texts: readonly string[]): Promise<void> {
      const state = store.get();
      if (state.slug === slug && state.status === 'paused' && voice) {
        readFrom(state.paragraph);
        return;
      }
      const token = ++run;
      speech.stop();
      paragraphs = [...texts];
      store.publish({ slug, status: 'preparing', paragraph: 0 });
      if (audioPlayer.getPlaybackState() === 'playing') audioPlayer.pause().catch(() => {});
      voice = germanVoice(await speech.voices());
      if (token !== run) return;
      if (!voice) {
        store.publish({ status: 'noVoice' });
        return;
      }
      readFrom(0);
    },
    pause,
    /** Stops reading and forgets where it stood (the prayer was left). */
    stop(): void {
      run += 1;
      speech.stop();
      store.publish({ ...IDLE });
    },
  };
  // The sleep timer pauses reading as it pauses the player, and a recording that starts
  // takes over from the voice.
  SleepTimerStore.addPauser(pause);
  audioPlayer.addEventListener('playbackState', (state) => {
    if (state === 'playing') pause();
  });
  return api;
}

export const ReadAloudStore = createReadAloudStore();

export const useReadAloud = ReadAloudStore.use;
