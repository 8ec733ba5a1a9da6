import type { SpeechVoice } from './types';

function tagOf(voice: SpeechVoice): string {
  return voice.lang.replace('_', '-').toLowerCase();
}

/** The voice to read German with: Austrian first, then German, then any German voice. */
export function germanVoice(voices: readonly SpeechVoice[]): SpeechVoice | null {
  for (const wanted of ['de-at', 'de-de']) {
    const voice = voices.find((v) => tagOf(v) === wanted);
    if (voice) return voice;
  }
  return voices.find((v) => tagOf(v) === 'de' || tagOf(v).startsWith('de-')) ?? null;
}
