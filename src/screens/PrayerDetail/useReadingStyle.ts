import type { TextStyle } from 'react-native';

import { typeSize } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** Line height of reading text, relative to its size. */
export const READING_LINE_HEIGHT = 1.72;

/** The style of prayer text: reading font, `prayer` size times the reading scale. */
export function useReadingStyle(): { style: TextStyle; size: number } {
  const { theme, readingScale, readingFontFamily } = useTheme();
  const size = theme.type.prayer * readingScale;
  return {
    size,
    style: {
      fontFamily: readingFontFamily,
      ...typeSize('prayer', readingScale),
      lineHeight: size * READING_LINE_HEIGHT,
      color: theme.color.ink,
    },
  };
}

/** The paragraph being read aloud: tinted, with the tint reaching a little past the text. */
export function readingHighlight(tint: string): TextStyle {
  return { backgroundColor: tint, borderRadius: 6, paddingHorizontal: 6, marginHorizontal: -6 };
}
