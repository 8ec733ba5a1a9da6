import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  jump,
  JUMP_INTERVAL_SECONDS,
  playContent,
  PlayerStore,
  placeOf,
  PROGRESS_INTERVAL_MS,
  ROSARY_BEADS,
  ROSARY_END,
  seekToBead,
  SleepTimerButton,
  togglePlayback,
  usePlaybackState,
  usePlayer,
  useProgress,
} from '@/audio';
import { resolveMedia } from '@/content/api';
import { useConnection } from '@/content/connectivity';
import { useContent } from '@/content/contentStore';
import { todaysMystery } from '@/content/lookups';
import { ListeningStore, useListening } from '@/data/listening';
import {
  announce,
  haptics,
  Pill,
  StatusMessage,
  Text,
  Toggle,
  useScreenTopPadding,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { BeadRing } from './BeadRing';
import { countAnnouncement } from './counterText';
import { EyesFreeSurface } from './EyesFreeSurface';
import { RingLabel } from './RingLabel';
import { RosaryControls } from './RosaryControls';
import { RosaryGlow } from './RosaryGlow';
import { RosaryCounter } from './RosaryCounter';
import { RosaryHero } from './RosaryHero';
import { loadedSetKey, ringProgress, ROSARY_ARTIST, selectedSet } from './rosaryState';

const ignore = () => {};
const NO_READING = { position: 0, duration: 0 };

/** The pattern felt on arriving at `step` by a move of the user. */
function countPattern(before: number, step: number): 'bead' | 'decade' | 'finish' {
  if (step === ROSARY_END) return 'finish';
  return placeOf(step).decade !== placeOf(before).decade && before > 0 ? 'decade' : 'bead';
}

/** The rosary tab: today's mystery set proposed, played, and followed bead by bead. */
export function RosaryScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const emptyTop = useScreenTopPadding(12);

  const sets = useContent((state) => state.rosaryMysteries);
  const current = usePlayer((state) => state.current);
  const playbackState = usePlaybackState();
  const playerPlaying = playbackState === 'playing';
  const connection = useConnection();
  const polled = useProgress(PROGRESS_INTERVAL_MS.screen);
  // A reading belongs to the item loaded when it arrived. Right after another item has
  // been loaded, the last reading is still the old item's until the next poll.
  const [reading, setReading] = useState({ progress: polled, item: current });
  if (reading.progress !== polled) setReading({ progress: polled, item: current });
  const playerProgress = reading.item === current ? polled : NO_READING;

  const today = useMemo(() => todaysMystery(new Date(), { rosaryMysteries: sets }), [sets]);
  const [selectedKey, setSelectedKey] = useState<string | null>(
    () => loadedSetKey(PlayerStore.get().current, sets) ?? today?.key ?? null,
  );

  // Whatever the player holds is what the user came back to: on focus, and whenever the
  // loaded item or the sets change while the tab is shown, its set is selected.
  useFocusEffect(
    useCallback(() => {
      const key = loadedSetKey(current, sets);
      if (key !== undefined) setSelectedKey(key);
    }, [current, sets]),
  );

  const focused = useIsFocused();
  const eyesFree = useListening((state) => state.eyesFree);
  // Counted by hand (touch, keyboard, screen reader) while the set's recording is not loaded.
  const [manual, setManual] = useState<{ key: string | null; step: number }>({
    key: null,
    step: 0,
  });

  const set = selectedSet(sets, selectedKey);
  const loaded = set !== undefined && current?.slug === set.audio;
  const ring = ringProgress(loaded, playerProgress, set?.durationSeconds ?? 0);
  const step = loaded ? ring.step : manual.key === set?.key ? manual.step : 0;

  // A new decade and the end are announced, whether counted by hand or by the recording.
  const announced = useRef({ key: set?.key, step });
  useEffect(() => {
    const before = announced.current;
    announced.current = { key: set?.key, step };
    if (!focused || before.key !== set?.key || before.step === step) return;
    const message = countAnnouncement(t, before.step, step);
    if (message) announce(message);
  }, [focused, set?.key, step, t]);

  if (!set) {
    return (
      <View
        testID="screen-Rosary"
        style={[styles.empty, { backgroundColor: color.bg, paddingTop: emptyTop }]}
      >
        <Text variant="body" style={[styles.emptyText, { color: color.ink2 }]}>
          {t('rosary.empty')}
        </Text>
      </View>
    );
  }

  const playing = loaded && playerPlaying;
  const { position, duration } = ring;
  const place = placeOf(step);

  const move = (delta: 1 | -1) => {
    // A recording moves by a fiftieth; it ends by playing its last bead, not by a move.
    const last = loaded ? ROSARY_BEADS : ROSARY_END;
    const next = Math.min(last, Math.max(0, step + delta));
    if (next === step) return;
    if (delta === 1) haptics.count(countPattern(step, next));
    if (loaded) {
      seekToBead(next).catch(ignore);
    } else {
      setManual({ key: set.key, step: next });
    }
  };

  // A recording that cannot be loaded says why, rather than standing at 0:00.
  const recordingProblem =
    loaded && playbackState === 'error'
      ? t(connection === 'offline' ? 'network.recordingOffline' : 'network.recordingFailed')
      : null;

  const onPlayPause = () => {
    haptics.selection();
    if (loaded) {
      togglePlayback(playing).catch(ignore);
      return;
    }
    playContent({
      kind: 'rosary',
      slug: set.audio,
      title: set.title,
      subtitle: ROSARY_ARTIST,
      url: resolveMedia(set.audioUrl),
    }).catch(ignore);
  };

  return (
    <View testID="screen-Rosary" style={[styles.screen, { backgroundColor: color.bg }]}>
      <RosaryHero sets={sets} today={today} selectedKey={set.key} onSelect={setSelectedKey} />
      <View style={styles.body}>
        <View
          style={[styles.sheetBacking, { backgroundColor: color.primaryFill }]}
          pointerEvents="none"
        />
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
        >
          <View
            style={[
              styles.sheet,
              {
                backgroundColor: color.surface,
                borderTopLeftRadius: theme.radius.sheet,
                borderTopRightRadius: theme.radius.sheet,
              },
            ]}
          >
            <View style={styles.ringArea}>
              <View style={styles.glow} pointerEvents="none">
                <RosaryGlow active={playing} size={300} />
              </View>
              <RosaryCounter step={step} mystery={set.title} onMove={move}>
                <BeadRing step={step} size={224}>
                  <RingLabel
                    shortTitle={set.shortTitle}
                    bead={place.bead}
                    decade={place.decade}
                    position={position}
                    duration={duration}
                  />
                </BeadRing>
              </RosaryCounter>
            </View>
            <RosaryControls
              playing={playing}
              onPlayPause={onPlayPause}
              onBack={() => {
                jump(-JUMP_INTERVAL_SECONDS).catch(ignore);
              }}
              onForward={() => {
                jump(JUMP_INTERVAL_SECONDS).catch(ignore);
              }}
            />
            <StatusMessage
              variant="small"
              urgent
              testID="rosary-audio-problem"
              message={recordingProblem}
              style={[styles.problem, { color: color.ink2 }]}
            />
            <Pill
              label={t('rosary.backgroundHint')}
              ink={color.ink2}
              fill={color.bg}
              variant="caption"
              style={styles.pill}
              textStyle={styles.pillText}
            />
            <View style={styles.aids}>
              <SleepTimerButton />
              <View style={styles.eyesFreeRow}>
                <Text
                  variant="bodyS"
                  style={[styles.eyesFreeLabel, { color: color.ink }]}
                  importantForAccessibility="no"
                  aria-hidden
                >
                  {t('rosaryCount.eyesFree')}
                </Text>
                <Toggle
                  on={eyesFree}
                  label={t('rosaryCount.eyesFree')}
                  onPress={() => ListeningStore.setEyesFree(!eyesFree)}
                  testID="rosary-eyes-free"
                />
              </View>
            </View>
          </View>
        </ScrollView>
      </View>
      <EyesFreeSurface
        visible={eyesFree && focused}
        step={step}
        mystery={set.title}
        onAdvance={() => move(1)}
        onEnd={() => ListeningStore.setEyesFree(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { lineHeight: 18, textAlign: 'center', paddingHorizontal: 12, marginBottom: 8 },
  screen: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  emptyText: { textAlign: 'center', marginTop: 48, fontWeight: '600' },
  body: { flex: 1, marginTop: -28 },
  // Behind the sheet's rounded top corners the hero's colour continues.
  sheetBacking: { position: 'absolute', top: 0, left: 0, right: 0, height: 56 },
  scrollContent: { flexGrow: 1 },
  sheet: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 48,
  },
  ringArea: { width: 300, height: 300, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', top: 0, left: 0 },
  pill: { marginTop: 26, paddingHorizontal: 16, paddingVertical: 9, marginHorizontal: 18 },
  pillText: { fontWeight: '600', textAlign: 'center' },
  aids: { marginTop: 18, alignItems: 'center', gap: 12 },
  eyesFreeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  eyesFreeLabel: { fontWeight: '600' },
});
