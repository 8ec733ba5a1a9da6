import type { SpeechFacility, SpeechVoice } from './types';

export type { SpeakOptions, SpeechFacility, SpeechVoice } from './types';

// The browser's speechSynthesis. Its voice list may arrive only after the page has
// loaded ("voiceschanged"); an empty list is waited for a moment before it counts.

const VOICES_WAIT_MS = 1500;

function synthesis(): SpeechSynthesis | null {
  return typeof globalThis.speechSynthesis === 'object' && globalThis.speechSynthesis
    ? globalThis.speechSynthesis
    : null;
}

const byId = new Map<string, SpeechSynthesisVoice>();
/** The utterance being spoken: its handlers are cut off on stop. */
let speaking: SpeechSynthesisUtterance | null = null;

function listed(synth: SpeechSynthesis): SpeechVoice[] {
  return synth.getVoices().map((voice) => {
    const id = voice.voiceURI || voice.name;
    byId.set(id, voice);
    return { id, name: voice.name, lang: voice.lang };
  });
}

export const speech: SpeechFacility = {
  async voices() {
    const synth = synthesis();
    if (!synth) return [];
    try {
      const now = listed(synth);
      if (now.length > 0) return now;
      return await new Promise<SpeechVoice[]>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          synth.removeEventListener('voiceschanged', done);
          resolve(listed(synth));
        };
        const timer = setTimeout(done, VOICES_WAIT_MS);
        synth.addEventListener('voiceschanged', done);
      });
    } catch {
      return [];
    }
  },
  speak(text, { voice, rate, onDone, onError }) {
    const synth = synthesis();
    const chosen = byId.get(voice.id);
    if (!synth || !chosen || typeof SpeechSynthesisUtterance === 'undefined') {
      onError();
      return;
    }
    speech.stop();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.voice = chosen;
    utterance.lang = chosen.lang;
    utterance.rate = rate;
    utterance.onend = () => {
      if (speaking === utterance) {
        speaking = null;
        onDone();
      }
    };
    utterance.onerror = () => {
      if (speaking === utterance) {
        speaking = null;
        onError();
      }
    };
    speaking = utterance;
    try {
      synth.speak(utterance);
    } catch {
      speaking = null;
      onError();
    }
  },
  stop() {
    speaking = null;
    try {
      synthesis()?.cancel();
    } catch {
      // nothing was speaking
    }
  },
};
