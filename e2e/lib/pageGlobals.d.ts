// What the page's global object holds for the browser tests and the benchmarks: the app's
// own hooks in development and test builds (src/audio/devHooks.ts, src/tree/devHooks.ts,
// the crash screen), and what the scripts put there themselves to read it back later.
export {};

type PlaybackState = 'none' | 'loading' | 'playing' | 'paused' | 'ended' | 'error';

interface Playable {
  kind: 'prayer' | 'rosary';
  slug: string;
  prayerSlug?: string;
  title: string;
  subtitle?: string | null;
  url?: string | null;
}

/** An animation's place on the document timeline (ms), or null without one. */
type Entrance = { time: number; start: number } | null;

declare global {
  var __solvaniAudio: {
    playContent(item: Playable): Promise<void>;
    resumePlaying(): Promise<void>;
    togglePlayback(): Promise<void>;
    jump(seconds: number): Promise<void>;
    closePlayer(): Promise<void>;
    seekTo(seconds: number): Promise<void>;
    getProgress(): Promise<{ position: number; duration: number }>;
    getPlaybackState(): PlaybackState;
    current(): Playable | null;
    last(): (Playable & { positionSeconds: number }) | null;
  };
  var __solvaniStreak: {
    markPrayedToday(): void;
    clearLastEvent(): void;
    state(): {
      streak: number;
      lastEvent: { from: number; to: number; streak: number; restart: boolean; ts: number } | null;
    };
  };
  var __solvaniCrash: boolean | undefined;

  var __seen: Set<string> | undefined;
  var __ends: number;
  var __chooserCancels: number;
  var __names: [onPage: boolean, opacity: number][];
  var __takeover: Entrance | 'none' | undefined;
  var __pageEntrance: () => Entrance;
  /** What the app gave the media session for each action: null once it takes one away. */
  var __mediaHandlers: Record<string, MediaSessionActionHandler | null | undefined>;
  var __spoken: { text: string; lang: string; rate: number }[];
  var __finishSpeech: () => void;
  var __firstScreen: number | undefined;
  var __longTasks: [start: number, duration: number][];
  var __bench: { list: number; longTasks?: [start: number, duration: number][]; pressed?: number };
}
