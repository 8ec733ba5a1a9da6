import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { verseImage } from '@/content/verseImage';
import { formatDay, type SavedVerse } from '@/data/personal';
import { CloseIcon } from '@/ui/icons';
import { Card, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { FadeImageRight } from './FadeImageRight';

export interface SavedVerseCardProps {
  entry: SavedVerse;
  onDelete: () => void;
}

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** A kept verse with its thought and day; the cross removes it. */
export function SavedVerseCard({ entry, onDelete }: SavedVerseCardProps) {
  const { t } = useTranslation();
  const { theme, readingFontFamily } = useTheme();
  const { color } = theme;
  const picture = verseImage(entry);
  const day = formatDay(entry.savedAt);
  return (
    <Card style={styles.card}>
      <FadeImageRight
        source={picture.source}
        focusX={picture.focusX}
        tint={color.surface}
        width="40%"
      />
      <View style={styles.column}>
        <Text variant="bodyS" numberOfLines={1} style={[styles.ref, { color: color.ink }]}>
          {entry.ref}
        </Text>
        <Text
          variant="small"
          numberOfLines={3}
          style={[styles.text, { color: color.ink2, fontFamily: readingFontFamily }]}
        >
          {`„${entry.text}“`}
        </Text>
        <Text variant="tiny" numberOfLines={1} style={{ color: color.ink3Text }}>
          {entry.comment ? `${entry.comment} · ${day}` : day}
        </Text>
      </View>
      <PressableScale
        onPress={onDelete}
        hitSlop={HIT}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.deleteVerse')}
        style={[styles.close, { backgroundColor: color.surface }]}
        testID={`saved-verse-delete-${entry.id}`}
      >
        <CloseIcon color={color.ink} size={14} />
      </PressableScale>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { height: 124, overflow: 'hidden', padding: 0 },
  column: { width: '60%', flex: 1, padding: 14, paddingRight: 4, gap: 4, justifyContent: 'center' },
  ref: { fontWeight: '700' },
  text: { fontStyle: 'italic', lineHeight: 18 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    opacity: 0.9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
