import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { PrayerbookStackParamList } from '@/routes/types';
import {
  hasRecording,
  playContent,
  PROGRESS_INTERVAL_MS,
  readAloudParagraphs,
  ReadAloudStore,
  SleepTimerButton,
  useReadAloud,
  togglePlayback,
  usePlaybackState,
  usePlayer,
  useProgress,
} from '@/audio';
import { useConnection } from '@/content/connectivity';
import { useContent } from '@/content/contentStore';
import { prayerImageSource } from '@/content/images';
import { nextInGroup, nextPrayer, prayerBySlug, prevInGroup, prevPrayer } from '@/content/lookups';
import { isRichBody } from '@/content/richBody';
import { StreakStore, useStreak } from '@/data/streak';
import { audioKeyOf, playablePrayer } from '@/screens/shared/playablePrayer';
import {
  BackButton,
  FavoriteToggle,
  haptics,
  PositionedImage,
  StatusMessage,
  StickyHeader,
  Text,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { AmenButton } from './AmenButton';
import { AudioRow } from './AudioRow';
import { Ornament } from './Ornament';
import { OtherPlayingBanner } from './OtherPlayingBanner';
import { ReadAloudRow } from './ReadAloudRow';
import { playbackView } from './prayerDetailModel';
import { ReadingControls } from './ReadingControls';
import { RichPrayerText } from './RichPrayerText';
import { StepButtons } from './StepButtons';
import { readingHighlight, useReadingStyle } from './useReadingStyle';

type Props = NativeStackScreenProps<PrayerbookStackParamList, 'PrayerDetail'>;

/** Room at the end of the text, so that it scrolls clear of the bottom bar. */
const BOTTOM_CLEARANCE = 210;
const ENTRANCE_MS = 500;

const ignore = () => {};

/** A prayer, song or novena day to read and hear, with "Gebetet – Amen". */
export function PrayerDetailScreen({ navigation, route }: Props) {
  const { slug, scopeGroup } = route.params;
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const insets = useSafeAreaInsets();
  const reading = useReadingStyle();

  const groups = useContent((s) => s.groups);
  const prayers = useContent((s) => s.prayers);
  const content = useMemo(() => ({ groups, prayers }), [groups, prayers]);
  const prayer = prayerBySlug(slug, content);

  const current = usePlayer((s) => s.current);
  const playbackState = usePlaybackState();
  const isPlaying = playbackState === 'playing';
  const connection = useConnection();
  const progress = useProgress(PROGRESS_INTERVAL_MS.screen);
  const prayedToday = useStreak((s) => s.prayedToday);
  const readAloud = useReadAloud((s) => s);

  // Reading aloud belongs to the prayer on the screen: leaving it stops the voice.
  useEffect(
    () => () => {
      if (ReadAloudStore.get().slug === slug) ReadAloudStore.stop();
    },
    [slug],
  );

  if (!prayer) return null;

  const view = playbackView(
    audioKeyOf(prayer),
    prayer.durationSeconds,
    current,
    isPlaying,
    progress,
  );
  const next = scopeGroup
    ? nextInGroup(prayer.slug, scopeGroup, content)
    : nextPrayer(prayer.slug, content);
  const prev = scopeGroup
    ? prevInGroup(prayer.slug, scopeGroup, content)
    : prevPrayer(prayer.slug, content);
  const endLabel = scopeGroup ? t('prayerbook.toNovena') : t('prayerbook.toBook');
  const picture = prayerImageSource(prayer);

  const step = (neighbour: typeof next) => {
    if (neighbour) navigation.replace('PrayerDetail', { slug: neighbour.slug, scopeGroup });
    else if (scopeGroup) navigation.goBack();
    else navigation.popToTop();
  };
  // A recording that cannot be loaded says why, rather than standing at 0:00.
  const recordingProblem =
    view.loaded && playbackState === 'error'
      ? t(connection === 'offline' ? 'network.recordingOffline' : 'network.recordingFailed')
      : null;
  const pressAudio = () => {
    const task = view.loaded ? togglePlayback(view.playing) : playContent(playablePrayer(prayer));
    task.catch(ignore);
  };
  const recorded = hasRecording(prayer);
  const readStatus = readAloud.slug === prayer.slug ? readAloud.status : 'idle';
  const highlight =
    readStatus === 'reading' || readStatus === 'paused' ? readAloud.paragraph : null;
  const paragraphs = readAloudParagraphs(prayer);
  const pressReadAloud = () => {
    if (readStatus === 'reading') ReadAloudStore.pause();
    else ReadAloudStore.start(prayer.slug, paragraphs).catch(ignore);
  };

  const pressAmen = () => {
    if (!prayedToday) haptics.success();
    StreakStore.markPrayedToday();
  };

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-PrayerDetail">
      <StickyHeader extra={4}>
        <View style={styles.header}>
          <BackButton haptic="selection" onPress={() => navigation.goBack()} />
          <FavoriteToggle
            round
            slug={slug}
            accessibilityLabel={t('a11y.favorite', { title: prayer.title })}
            testID="detail-favorite"
          />
        </View>
      </StickyHeader>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_CLEARANCE }]}>
        {picture && (
          <PositionedImage
            source={picture.source}
            posX={picture.posX}
            posY={picture.posY}
            scale={picture.scale}
            style={[styles.hero, { borderRadius: theme.radius.card }]}
          />
        )}

        <View style={styles.titleBlock}>
          {!!prayer.subtitle && (
            <Text variant="label" style={[styles.subtitle, { color: color.goldText }]}>
              {prayer.subtitle.toUpperCase()}
            </Text>
          )}
          <Text
            variant="h1"
            accessibilityRole="header"
            style={[styles.title, { color: color.ink, fontFamily: reading.style.fontFamily }]}
          >
            {prayer.title}
          </Text>
          <Ornament color={color.gold} />
        </View>

        {view.otherPlaying && current && (
          <OtherPlayingBanner
            title={current.title}
            onPause={() => {
              togglePlayback(true).catch(ignore);
            }}
          />
        )}

        {recorded ? (
          <>
            <AudioRow
              speaker={prayer.speaker}
              playing={view.playing}
              position={view.position}
              duration={view.duration}
              fraction={view.fraction}
              onPress={pressAudio}
            />
            <StatusMessage
              variant="small"
              urgent
              testID="audio-problem"
              message={recordingProblem}
              style={[styles.problem, { color: color.ink2 }]}
            />
            {view.loaded ? (
              <View style={styles.sleep}>
                <SleepTimerButton />
              </View>
            ) : null}
          </>
        ) : paragraphs.length > 0 ? (
          <>
            <ReadAloudRow status={readStatus} onPress={pressReadAloud} />
            {highlight !== null ? (
              <View style={styles.sleep}>
                <SleepTimerButton />
              </View>
            ) : null}
          </>
        ) : null}

        <Animated.View entering={FadeInDown.duration(ENTRANCE_MS)} style={styles.text}>
          {isRichBody(prayer.body) ? (
            <RichPrayerText
              body={prayer.body}
              highlight={highlight}
              onPressPrayer={(target) => navigation.push('PrayerDetail', { slug: target })}
            />
          ) : highlight !== null ? (
            <View testID="prayer-plain-text">
              {paragraphs.map((paragraph, index) => (
                <Text
                  key={index}
                  style={[
                    reading.style,
                    index > 0 && { marginTop: reading.size * 0.8 },
                    index === highlight && readingHighlight(color.primaryLight),
                  ]}
                  testID={index === highlight ? 'reading-paragraph' : undefined}
                >
                  {paragraph}
                </Text>
              ))}
            </View>
          ) : (
            <Text style={reading.style} testID="prayer-plain-text">
              {prayer.bodyText ?? t('prayerbook.textPending')}
            </Text>
          )}
        </Animated.View>

        <AmenButton prayedToday={prayedToday} onPress={pressAmen} />
        <Text variant="small" style={[styles.hint, { color: color.ink3Text }]}>
          {t('prayerbook.streakHint')}
        </Text>
      </ScrollView>

      <View
        style={[
          styles.bottom,
          {
            backgroundColor: color.surface,
            borderTopColor: color.line,
            paddingBottom: Math.max(insets.bottom, 12),
          },
        ]}
      >
        <StepButtons
          prevLabel={prev ? t('prayerbook.prevLabel') : endLabel}
          nextLabel={next ? t('prayerbook.nextLabel') : endLabel}
          onPrev={() => step(prev)}
          onNext={() => step(next)}
        />
        <ReadingControls />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { lineHeight: 18, marginTop: 8, paddingHorizontal: 4 },
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  content: { paddingHorizontal: 20, paddingTop: 14, gap: 18 },
  hero: { width: '100%', height: 200 },
  titleBlock: { alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  subtitle: { fontWeight: '700', letterSpacing: 1.6, textAlign: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  text: { marginTop: 4 },
  sleep: { alignItems: 'flex-end', marginTop: -8 },
  hint: { textAlign: 'center', marginTop: -8 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 12,
    paddingHorizontal: 20,
    gap: 10,
  },
});
