/** A voice of the device's speech synthesis. */
export interface SpeechVoice {
  /** The platform's handle of the voice. */
  id: string;
  name: string;
  /** A language tag such as "de-AT". */
  lang: string;
}

export interface SpeakOptions {
  voice: SpeechVoice;
  /** 1 is the voice's own pace. */
  rate: number;
  /** The text has been spoken to its end. */
  onDone: () => void;
  /** The text could not be spoken (or was interrupted by the platform). */
  onError: () => void;
}

/**
 * The platform's speech synthesis. One text is spoken at a time; `stop` silences it
 * without calling its `onDone`.
 */
export interface SpeechFacility {
  /** The voices the device offers; empty when it has none. Never fails. */
  voices(): Promise<SpeechVoice[]>;
  speak(text: string, options: SpeakOptions): void;
  stop(): void;
}
