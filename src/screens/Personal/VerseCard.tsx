import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Verse } from '@/content/types';
import { verseImage } from '@/content/verseImage';
import { BookIcon, HeartIcon, ShareIcon } from '@/ui/icons';
import { Card, PressableScale, PrimaryButton, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { FadeImageRight } from './FadeImageRight';
import { verseCardHeight, verseFontSize, verseStep } from './verseLayout';

export interface VerseCardProps {
  verse: Verse;
  onSave: () => void;
  onShare: () => void;
  onDraw: () => void;
}

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The picture takes the right 44 % and the text column the rest, so that the verse never
 * runs into the picture.
 */
export const VERSE_PICTURE_WIDTH = '44%';

/** The verse of the day with its picture, saving, sharing and drawing another. */
export function VerseCard({ verse, onSave, onShare, onDraw }: VerseCardProps) {
  const { t } = useTranslation();
  const { theme, readingScale, readingFontFamily } = useTheme();
  const { color } = theme;
  const picture = verseImage(verse);
  const size = verseFontSize(verse.text.length, readingScale);
  return (
    <Card tinted="primary" style={[styles.card, { height: verseCardHeight(readingScale) }]}>
      <FadeImageRight
        source={picture.source}
        focusX={picture.focusX}
        tint={color.primaryLight}
        width={VERSE_PICTURE_WIDTH}
      />
      <View style={styles.column} testID="verse-card">
        <View style={styles.labelRow}>
          <View style={[styles.badge, { backgroundColor: color.primaryFill }]}>
            <BookIcon color={color.onPrimary} size={14} />
          </View>
          <Text variant="label" style={[styles.label, { color: color.primaryText }]}>
            {t('personal.verseOfDay').toLocaleUpperCase('de-AT')}
          </Text>
        </View>
        <View style={styles.middle}>
          <Text
            variant={verseStep(verse.text.length)}
            scale={readingScale}
            numberOfLines={6}
            style={{
              color: color.primaryInkText,
              fontFamily: readingFontFamily,
              fontStyle: 'italic',
              lineHeight: size * 1.42,
            }}
            testID="verse-text"
          >
            {`„${verse.text}“`}
          </Text>
          <Text variant="small" style={[styles.ref, { color: color.primaryText }]}>
            {verse.ref}
          </Text>
        </View>
        <View style={styles.buttons}>
          <PrimaryButton
            small
            tone="primaryDark"
            label={t('personal.saveWithComment')}
            icon={<HeartIcon color={color.onPrimary} size={15} />}
            onPress={onSave}
            style={styles.button}
          />
          <PrimaryButton
            small
            tone="onColor"
            label={t('personal.share')}
            icon={<ShareIcon color={color.primaryDark} />}
            onPress={onShare}
            style={styles.button}
          />
        </View>
        <PressableScale
          onPress={onDraw}
          hitSlop={HIT}
          accessibilityRole="button"
          accessibilityLabel={t('personal.drawAgain')}
          style={styles.draw}
        >
          <Text variant="small" style={[styles.drawText, { color: color.primaryText }]}>
            {`↻ ${t('personal.drawAgain')}`}
          </Text>
        </PressableScale>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', marginTop: 14, padding: 0 },
  column: { flex: 1, width: '56%', padding: 16, paddingRight: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 24, height: 24, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '800', letterSpacing: 1.2, flexShrink: 1 },
  middle: { flex: 1, justifyContent: 'center', gap: 8 },
  ref: { fontWeight: '700' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 12, height: 36 },
  draw: { alignSelf: 'flex-start', marginTop: 10 },
  drawText: { fontWeight: '700', textDecorationLine: 'underline' },
});
