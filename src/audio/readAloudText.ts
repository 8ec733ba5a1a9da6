import type { Prayer } from '@/content/types';
import { isRichBody } from '@/content/richBody';

import { audioMap } from './audioMap';

/** Whether a prayer has a recording to play: a server address or a built-in one. */
export function hasRecording(prayer: Prayer): boolean {
  if (prayer.audioUrl) return true;
  const key = prayer.audio ?? prayer.slug;
  return Object.hasOwn(audioMap, key);
}

/**
 * The paragraphs of a prayer's text as they are read aloud and highlighted: the blocks of
 * its formatted body, else its plain text split at empty lines. Empty paragraphs are
 * kept, so that the numbers match the paragraphs on the screen, and skipped when read.
 */
export function readAloudParagraphs(prayer: Prayer): string[] {
  if (isRichBody(prayer.body)) {
    return prayer.body.blocks.map((block) => block.runs.map((run) => run.text).join(''));
  }
  if (!prayer.bodyText) return [];
  return prayer.bodyText.split(/\n\s*\n/);
}
