import { typeScale } from '@/ui/theme';

/** Size of the shared verse picture in layout units. */
export const SHARE_CARD_W = 340;
export const SHARE_CARD_H = 430;

/** The verse's step of the type scale: longer verses are set smaller. */
export function verseStep(length: number): 'verse' | 'verseM' | 'verseS' | 'verseXS' {
  return length > 105 ? 'verseXS' : length > 88 ? 'verseS' : length > 64 ? 'verseM' : 'verse';
}

/** The verse's font size: its step times the reading scale. */
export function verseFontSize(length: number, readingScale: number): number {
  return typeScale[verseStep(length)] * readingScale;
}

/** The verse card grows with the larger reading scales and never shrinks below 344. */
export function verseCardHeight(readingScale: number): number {
  return Math.round(344 * Math.max(1, readingScale));
}

/** The text that goes with a shared verse picture. */
export function shareMessage(verse: { text: string; ref: string }): string {
  return `„${verse.text}" – ${verse.ref}`;
}
