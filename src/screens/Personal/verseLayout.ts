/** Size of the shared verse picture in layout units. */
export const SHARE_CARD_W = 340;
export const SHARE_CARD_H = 430;

/** The verse's font size: longer verses are set smaller, all of it times the reading scale. */
export function verseFontSize(length: number, readingScale: number): number {
  const base = length > 105 ? 14.2 : length > 88 ? 15.4 : length > 64 ? 16.8 : 18.4;
  return base * readingScale;
}

/** The verse card grows with the larger reading scales and never shrinks below 344. */
export function verseCardHeight(readingScale: number): number {
  return Math.round(344 * Math.max(1, readingScale));
}

/** The text that goes with a shared verse picture. */
export function shareMessage(verse: { text: string; ref: string }): string {
  return `„${verse.text}" – ${verse.ref}`;
}
