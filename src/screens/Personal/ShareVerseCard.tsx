import type { ComponentRef, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_INFO } from '@/screens/shared/imprint';
import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { SHARE_CARD_H, SHARE_CARD_W } from './verseLayout';
import { Watermark } from './Watermark';

export interface ShareVerseCardProps {
  text: string;
  verseRef: string;
  /** Receives the card's own view, for capturing it as a picture. */
  ref?: Ref<ComponentRef<typeof View>>;
}

/** The verse as a picture to share, in the colour world's primary colour. */
export function ShareVerseCard({ text, verseRef, ref }: ShareVerseCardProps) {
  const { theme, readingFontFamily } = useTheme();
  return (
    <View
      ref={ref}
      collapsable={false}
      style={[styles.card, { backgroundColor: theme.color.primaryFill }]}
      testID="share-verse-card"
    >
      <Watermark />
      <Text variant="small" style={styles.brand} testID="share-verse-brand">
        {APP_INFO.brand}
      </Text>
      <View style={styles.middle}>
        <Text
          variant="h1Kompakt"
          style={[styles.verse, { fontFamily: readingFontFamily }]}
        >{`„${text}"`}</Text>
        <Text variant="bodyS" style={styles.ref}>
          {verseRef}
        </Text>
      </View>
      <Text variant="label" style={styles.tagline}>
        {APP_INFO.tagline}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: SHARE_CARD_W,
    height: SHARE_CARD_H,
    padding: 28,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  // Centred and a little below the top edge: there the word mark lies inside the ring,
  // clear of its top bead and of the two beside it.
  brand: {
    color: 'rgba(255,255,255,0.92)',
    fontWeight: '700',
    letterSpacing: 3,
    textAlign: 'center',
    marginTop: 6,
  },
  middle: { flex: 1, justifyContent: 'center' },
  verse: { color: '#FFFFFF', fontStyle: 'italic', lineHeight: 33 },
  ref: {
    color: 'rgba(255,255,255,0.92)',
    fontWeight: '700',
    marginTop: 16,
  },
  tagline: {
    color: 'rgba(255,255,255,0.8)',
    fontWeight: '700',
    textAlign: 'center',
  },
});
