/*
 * Draws the bar for the item that PlayerStore holds and passes its presses on to the playback
 * functions and the navigator. Visibility has two stages: `shown` says whether the bar belongs on
 * screen and drives the slide, while `mounted` keeps it in the tree until the slide out is over.
 * The item is copied into local state, so there is still a title to draw after the store has gone
 * back to null. Position and length come from useProgress and become the width of the line through
 * progressFraction.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { CloseIcon } from '@/ui/icons';
import { PlayPauseIcon, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { closePlayer, togglePlayback } from './playback';
import { PROGRESS_INTERVAL_MS, useIsPlaying, useProgress } from './playerHooks';
import { usePlayer } from './PlayerStore';
import { SleepTimerButton } from './SleepTimerButton';
import type { PlayableContent } from './types';

const SLIDE_IN_MS = 320;
/**
 * Also the delay of the unmount timer, so the bar leaves the tree when its slide out ends.
 */
const SLIDE_OUT_MS = 240;
/** Distance from the bottom of the tab area. */
const BOTTOM = 96;
/** Far enough below to leave the screen from its resting place. */
const OFFSCREEN = BOTTOM + 120;
const BUTTON = 32;

/**
 * The press handlers start promises that nobody awaits; without this catch a failed call would
 * surface as an unhandled rejection.
 */
const ignore = () => {};

export interface MiniPlayerProps {
  /** Set by the tab navigator on the rosary tab and while a prayer detail is open. */
  hidden: boolean;
}

/** Filled share of the progress line: none while the length is unknown, at most all. */
export function progressFraction(position: number, duration: number): number {
  // The comparisons are negated so that NaN ends here too: `NaN > 0` is false, whereas a test for
  // `<= 0` would let it through and the width would become "NaN%".
  if (!(duration > 0) || !(position > 0)) return 0;
  // 15 of 60 seconds gives 0.25; 61 of 60 would give more than 1 and is capped, so the line never
  // outgrows its track.
  return Math.min(1, position / duration);
}

/**
 * The floating bar over the tab screens: what is loaded, with play/pause and close.
 * Tapping it opens the playing prayer or the rosary.
 */
export function MiniPlayer({ hidden }: MiniPlayerProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const navigation = useNavigation();
  const current = usePlayer((s) => s.current);
  const playing = useIsPlaying();
  const { position, duration } = useProgress(PROGRESS_INTERVAL_MS.miniPlayer);

  const shown = current !== null && !hidden;
  // The item stays drawn while the bar slides out after a close.
  const [item, setItem] = useState<PlayableContent | null>(current);
  // Setting state while rendering makes React render again at once, before anything is shown. The
  // comparison is by identity, so it settles after one extra pass. Null is not copied, which is
  // what keeps the closed item drawable.
  if (current !== null && current !== item) setItem(current);
  // Drawn from the moment it is shown until it has slid out.
  const [mounted, setMounted] = useState(shown);
  // Rendering only ever switches this on; switching it off is left to the timer in the effect
  // below.
  if (shown && !mounted) setMounted(true);
  // A vertical shift: 0 is the resting place, 216 lies below the screen. Starting there makes the
  // first appearance slide up.
  const offset = useSharedValue(OFFSCREEN);
  const unmountTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs when `shown` flips. The pending timer has to go first: if a new item starts within 240 ms
  // of a close, the old timer would otherwise unmount the bar while it should be visible.
  useEffect(() => {
    if (unmountTimer.current !== null) clearTimeout(unmountTimer.current);
    unmountTimer.current = null;
    if (shown) {
      offset.set(withTiming(0, { duration: SLIDE_IN_MS, easing: Easing.out(Easing.cubic) }));
    } else {
      offset.set(withTiming(OFFSCREEN, { duration: SLIDE_OUT_MS, easing: Easing.in(Easing.quad) }));
      unmountTimer.current = setTimeout(() => setMounted(false), SLIDE_OUT_MS);
    }
  }, [shown, offset]);

  // Kept apart from the effect above, with no dependencies, so that it runs only when the
  // component itself goes away and no timer outlives it.
  useEffect(
    () => () => {
      if (unmountTimer.current !== null) clearTimeout(unmountTimer.current);
    },
    [],
  );

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!mounted || item === null) return null;

  const open = () => {
    if (item.kind === 'rosary') {
      navigation.navigate('Tabs', { screen: 'Rosary' });
    } else {
      // The slug of a recording can differ from that of its prayer, so `prayerSlug` wins where it
      // is set: "vater-unser" with the prayer slug "vater-unser-lang" opens the latter.
      navigation.navigate('Tabs', {
        screen: 'Prayerbook',
        params: { screen: 'PrayerDetail', params: { slug: item.prayerSlug ?? item.slug } },
      });
    }
  };
  const fill = progressFraction(position, duration);

  // While shown, "box-none" lets touches beside the controls reach the screen beneath. While
  // sliding out, "none" keeps a late press from acting on an item that is already closed.
  return (
    <Animated.View
      pointerEvents={shown ? 'box-none' : 'none'}
      style={[styles.dock, slide]}
      testID="mini-player"
    >
      {/* Play, open and close are three controls side by side, none inside another. */}
      <View style={[styles.bar, theme.shadow.floating, { backgroundColor: theme.color.surface }]}>
        <PressableScale
          haptic="selection"
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={playing ? t('a11y.pause') : t('a11y.play')}
          onPress={() => {
            togglePlayback(playing).catch(ignore);
          }}
          style={[styles.button, { backgroundColor: theme.color.primaryDarkFill }]}
          testID="mini-player-toggle"
        >
          <PlayPauseIcon playing={playing} color="#FFFFFF" size={16} />
        </PressableScale>
        <PressableScale
          onPress={open}
          scaleTo={0.98}
          accessibilityRole="button"
          hitSlop={{ top: 8, bottom: 8 }}
          style={styles.middle}
        >
          <Text
            variant="bodyS"
            numberOfLines={1}
            style={[styles.title, { color: theme.color.ink }]}
          >
            {item.title}
          </Text>
          <View style={[styles.track, { backgroundColor: theme.color.line }]}>
            <View
              style={[
                styles.fill,
                { backgroundColor: theme.color.primary, width: `${fill * 100}%` },
              ]}
              testID="mini-player-progress"
            />
          </View>
        </PressableScale>
        <SleepTimerButton compact testID="mini-player-sleep" />
        <PressableScale
          haptic={false}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={() => {
            // Nothing is hidden here directly: the bar slides out because the store's `current`
            // becomes null and `shown` turns false.
            closePlayer().catch(ignore);
          }}
          style={styles.close}
          testID="mini-player-close"
        >
          <CloseIcon color={theme.color.ink3} size={20} />
        </PressableScale>
      </View>
    </Animated.View>
  );
}

/**
 * The track clips its square-ended fill to rounded ends, and `minWidth: 0` lets the middle shrink
 * so that a long title is cut off instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 12, right: 12, bottom: BOTTOM },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 10,
    paddingRight: 14,
    paddingVertical: 10,
    borderRadius: 999,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  title: { fontWeight: '700' },
  track: { height: 3, borderRadius: 1.5, marginTop: 6, overflow: 'hidden' },
  fill: { height: 3 },
  close: { padding: 2 },
});
