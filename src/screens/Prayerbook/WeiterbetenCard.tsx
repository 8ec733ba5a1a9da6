import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { resumePlaying, useLastPlayed, type LastPlayed } from '@/audio';
import { prayerImageSource, rosaryImage, type PositionedSource } from '@/content/images';
import { prayerBySlug } from '@/content/lookups';
import { useContent } from '@/content/contentStore';
import type { Prayer } from '@/content/types';
import { Card, Pill, PressableScale, Text, TileImage } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { resumePercent } from './prayerbookModel';
import { ResumeButton } from './ResumeButton';

export interface WeiterbetenCardProps {
  onStartRosary: () => void;
}

const ignore = () => {};

/** The picture of the last played prayer, when it still exists and has one. */
function pictureOf(last: LastPlayed, prayers: Prayer[]): PositionedSource | undefined {
  if (last.kind !== 'prayer') return undefined;
  const prayer = prayerBySlug(last.prayerSlug ?? last.slug, { groups: [], prayers });
  return prayer ? prayerImageSource(prayer) : undefined;
}

/**
 * The card at the top of the prayer book: continues the last recording where it
 * stopped, or, before anything was played, opens the rosary.
 */
export function WeiterbetenCard({ onStartRosary }: WeiterbetenCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const last = useLastPlayed((s) => s.last);
  // Follow content changes: the prayer behind the record may appear or go.
  const prayers = useContent((s) => s.prayers);
  const picture = last ? pictureOf(last, prayers) : undefined;
  const percent = last ? resumePercent(last) : 0;

  const onPress = last ? () => resumePlaying(last).catch(ignore) : onStartRosary;

  return (
    <PressableScale onPress={onPress} accessibilityRole="button" testID="weiterbeten-card">
      <Card tinted="gold" style={styles.card}>
        {picture ? (
          <TileImage
            source={picture.source}
            posX={picture.posX}
            posY={picture.posY}
            scale={picture.scale}
            tint={color.goldLight}
            dark={theme.mode === 'dark'}
          />
        ) : (
          <TileImage source={rosaryImage} tint={color.goldLight} dark={theme.mode === 'dark'} />
        )}
        <View style={styles.column}>
          <Pill
            label={t('prayerbook.weiterbetenBadge')}
            ink={color.goldText}
            fill={color.surface}
            border={color.goldDark}
            style={styles.badge}
            textStyle={styles.badgeText}
          />
          {last ? (
            <>
              <Text
                variant="h2"
                numberOfLines={2}
                style={[styles.title, { color: color.ink, fontFamily: theme.font.serif }]}
              >
                {last.title}
              </Text>
              <Text variant="small" style={[styles.sub, { color: color.ink2 }]}>
                {t('prayerbook.weiterbetenPercent', { percent })}
              </Text>
              <View style={[styles.track, { backgroundColor: color.line }]}>
                <View
                  testID="weiterbeten-progress"
                  style={[
                    styles.fill,
                    { backgroundColor: color.primary, width: `${Math.max(4, percent)}%` },
                  ]}
                />
              </View>
            </>
          ) : (
            <>
              <Text
                variant="h2"
                numberOfLines={1}
                style={[styles.title, { color: color.ink, fontFamily: theme.font.serif }]}
              >
                {t('prayerbook.rosaryTitle')}
              </Text>
              <Text
                variant="label"
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.85}
                style={[styles.sub, { color: color.ink2 }]}
              >
                {t('prayerbook.rosarySub')}
              </Text>
            </>
          )}
          <View style={styles.button}>
            <ResumeButton label={t('prayerbook.weiterbetenButton')} />
          </View>
        </View>
      </Card>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start' },
  badgeText: { fontWeight: '800', letterSpacing: 1 },
  card: { overflow: 'hidden', minHeight: 164, justifyContent: 'center' },
  column: { maxWidth: '64%', gap: 6 },
  title: { fontWeight: '700', marginTop: 4 },
  sub: { fontWeight: '500' },
  track: { height: 5, borderRadius: 3, overflow: 'hidden', marginTop: 2 },
  fill: { height: '100%', borderRadius: 3 },
  button: { marginTop: 8 },
});
