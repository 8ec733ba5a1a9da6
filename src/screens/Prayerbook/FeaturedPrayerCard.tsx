/*
 * Builds a prayer card in layers: a pressable with picture and scrim fills the back, the heart
 * sits at the top right, and title, speaker and play pill stand at the bottom. A tap on the back
 * calls `onOpen` and one on the pill calls `onPlay`. The heart gets only the slug, so its taps do
 * not pass through this card's callbacks. Title and speaker take no touches themselves.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { prayerImageSource } from '@/content/images';
import type { Prayer } from '@/content/types';
import { FavoriteToggle, PositionedImage, PressableScale, Text, TextScrim } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { PlayPill } from './PlayPill';
import { Scrim } from './Scrim';

export interface FeaturedPrayerCardProps {
  prayer: Prayer;
  onOpen: () => void;
  onPlay: () => void;
}

/**
 * The text colours are fixed, not taken from the theme, because the text lies over a picture and a
 * black scrim in each theme.
 */
const WHITE = '#FFFFFF';
const WHITE_85 = 'rgba(255,255,255,0.85)';
const BLACK = '#000000';
/**
 * The inks used by the `title` and `speaker` styles; keep the three in step. Defined outside the
 * component, the array stays the same object across renders.
 */
const TEXT_INKS = [WHITE, WHITE_85] as const;

/** A portrait card with the prayer's picture, its heart and a play pill. */
export function FeaturedPrayerCard({ prayer, onOpen, onPlay }: FeaturedPrayerCardProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const { t } = useTranslation();
  // May be missing; the card then shows its `primaryLight` background beneath the scrim, and the
  // texts and controls stay.
  const picture = prayerImageSource(prayer);
  // The picture opens the prayer; the heart and the play pill lie beside it for assistive
  // technology, not inside it.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: color.primaryLight, borderRadius: theme.radius.card },
        theme.shadow.card,
      ]}
    >
      <PressableScale
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={prayer.title}
        testID={`prayer-${prayer.slug}`}
        style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: theme.radius.card }]}
      >
        {picture && (
          <PositionedImage
            source={picture.source}
            posX={picture.posX}
            posY={picture.posY}
            scale={picture.scale}
            style={StyleSheet.absoluteFill}
          />
        )}
        <Scrim />
      </PressableScale>
      <FavoriteToggle
        slug={prayer.slug}
        accessibilityLabel={t('a11y.favorite', { title: prayer.title })}
        size={17}
        offColor={WHITE}
        hitSlop={5}
        scaleTo={0.9}
        testID={`favorite-${prayer.slug}`}
        style={[styles.heart, { backgroundColor: color.overlayGlassStrong }]}
      />
      <TextScrim
        color={BLACK}
        inks={TEXT_INKS}
        bleed={12}
        style={styles.bottom}
        testID={`scrim-${prayer.slug}`}
      >
        <Text
          pointerEvents="none"
          numberOfLines={2}
          variant="cardTitle"
          style={[styles.title, { fontFamily: theme.font.serif }]}
        >
          {prayer.title}
        </Text>
        <Text variant="label" pointerEvents="none" numberOfLines={1} style={styles.speaker}>
          {prayer.speaker}
        </Text>
        <PlayPill
          prayer={prayer}
          onPlay={onPlay}
          fill={color.pillFill}
          ink={color.pillText}
          iconColor={color.pillText}
          iconSize={13}
          style={styles.play}
        />
      </TextScrim>
    </View>
  );
}

/**
 * Two cards take 2 × 47% = 94% of the row, leaving 6% for the gap between them: a gap of 12 fits
 * from a width of 200 upwards. `clip` is on the pressable and not on the card, since hiding the
 * card's overflow would cut off its shadow on iOS. The heart's 34 plus a `hitSlop` of 5 on both
 * sides gives a touch area of 44.
 */
const styles = StyleSheet.create({
  card: { flexGrow: 1, flexBasis: '47%', minWidth: '47%', aspectRatio: 2 / 3 },
  clip: { overflow: 'hidden' },
  heart: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: 12, gap: 3 },
  title: { color: WHITE, fontWeight: '700' },
  speaker: { color: WHITE_85, fontWeight: '600' },
  play: { alignSelf: 'flex-start', gap: 5, marginTop: 6, paddingLeft: 9, paddingRight: 11 },
});
