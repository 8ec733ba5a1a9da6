import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useContent } from '@/content/contentStore';
import type { RichBody, TextRun } from '@/content/types';
import { openLink } from '@/platform/linkOpener';
import { useTheme } from '@/ui/theme';

import { readingHighlight, useReadingStyle } from './useReadingStyle';

export interface RichPrayerTextProps {
  /** A body that has passed `isRichBody`. */
  body: RichBody;
  onPressPrayer: (slug: string) => void;
  /** The paragraph being read aloud, drawn marked. */
  highlight?: number | null;
}

const ignore = () => {};

/** A formatted prayer text: paragraphs of bold, italic and underlined runs with links. */
export function RichPrayerText({ body, onPressPrayer, highlight = null }: RichPrayerTextProps) {
  const { theme } = useTheme();
  const { style, size } = useReadingStyle();
  const prayers = useContent((s) => s.prayers);
  const knownSlug = (slug: string) => prayers.some((prayer) => prayer.slug === slug);

  const pressOf = (run: TextRun): (() => void) | undefined => {
    const { link } = run;
    if (!link) return undefined;
    if (link.type === 'url') return () => void openLink(link.url).catch(ignore);
    if (knownSlug(link.slug)) return () => onPressPrayer(link.slug);
    return undefined;
  };

  return (
    <View>
      {body.blocks.map((block, blockIndex) => (
        <Text
          key={blockIndex}
          style={[
            style,
            blockIndex > 0 && { marginTop: size * 0.8 },
            blockIndex === highlight && readingHighlight(theme.color.primaryLight),
          ]}
          testID={blockIndex === highlight ? 'reading-paragraph' : undefined}
        >
          {block.runs.map((run, runIndex) => {
            const onPress = pressOf(run);
            const runStyle: TextStyle[] = [];
            if (run.bold) runStyle.push(styles.bold);
            if (run.italic) runStyle.push(styles.italic);
            if (run.underline || onPress) runStyle.push(styles.underline);
            if (onPress) runStyle.push({ color: theme.color.primaryText });
            return onPress ? (
              <Text
                key={runIndex}
                accessibilityRole="link"
                suppressHighlighting
                onPress={onPress}
                style={runStyle}
              >
                {run.text}
              </Text>
            ) : (
              <Text key={runIndex} style={runStyle}>
                {run.text}
              </Text>
            );
          })}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
