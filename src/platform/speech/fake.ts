import type { SpeakOptions, SpeechFacility, SpeechVoice } from './types';

export type { SpeakOptions, SpeechFacility, SpeechVoice } from './types';

let voices: SpeechVoice[] = [];
let current: { text: string; options: SpeakOptions } | null = null;
let spoken: string[] = [];

/** The speech synthesis for Jest: a test sets the voices and ends each text by hand. */
export const speech: SpeechFacility = {
  voices: async () => [...voices],
  speak(text, options) {
    current = { text, options };
    spoken.push(text);
  },
  stop() {
    current = null;
  },
};

export const fakeSpeech = {
  setVoices(next: SpeechVoice[]): void {
    voices = next;
  },
  /** Every text handed to `speak`, in order. */
  get spoken(): readonly string[] {
    return spoken;
  },
  /** The text being spoken now, with its options. */
  get current() {
    return current;
  },
  /** The text being spoken reaches its end. */
  finish(): void {
    const was = current;
    current = null;
    was?.options.onDone();
  },
  clear(): void {
    voices = [];
    current = null;
    spoken = [];
  },
};
