/*
 * Shows the state of SleepTimerStore as a button and changes it through the choices of
 * SleepTimerSheet. The counting happens in the store; this component derives a spoken label and a
 * visible text from the mode, and hands the choice made in the sheet back to the store. Whether
 * the sheet is open is the only state kept here. Screen readers are told of each choice and of the
 * timer running out.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { formatDuration } from '@/content/lookups';
import { MoonIcon } from '@/ui/icons';
import { announce, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { SleepTimerSheet, type SleepChoice } from './SleepTimerSheet';
import { SleepTimerStore, useSleepTimer } from './SleepTimerStore';

export interface SleepTimerButtonProps {
  /** Only the moon and, while a timer runs, the time left: for the mini player. */
  compact?: boolean;
  /**
   * Also the stem for the id of the visible text: "sleep-timer" gives "sleep-timer-left".
   */
  testID?: string;
}

/** Opens the sleep timer's choices; shows and names the time left while it runs. */
export function SleepTimerButton({
  compact = false,
  testID = 'sleep-timer',
}: SleepTimerButtonProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  // Takes the whole state, so the button redraws on each publish. While minutes run the store
  // publishes only when the whole second changes, not on each of its ticks.
  const timer = useSleepTimer((state) => state);
  const [open, setOpen] = useState(false);

  // The screen reader hears when the timer has run out and paused.
  const stops = useRef(timer.stops);
  // The ref starts with the count found at mount, so a button mounted later stays silent about
  // earlier stops. A new `t` also reruns the effect, but the counts are then equal and nothing is
  // announced.
  useEffect(() => {
    if (timer.stops !== stops.current) announce(t('sleepTimer.stopped'));
    stops.current = timer.stops;
  }, [timer.stops, t]);

  const left = timer.remainingSeconds === null ? null : formatDuration(timer.remainingSeconds);
  // The spoken label names the end-of-prayer mode even in the compact form, where only the
  // highlighted moon shows it.
  const label =
    timer.mode === 'minutes' && left !== null
      ? t('sleepTimer.remaining', { time: left })
      : timer.mode === 'endOfPrayer'
        ? t('sleepTimer.remainingEnd')
        : t('sleepTimer.title');
  // Null leaves the text out entirely. In the compact form that is the case unless minutes are
  // running.
  const shown =
    timer.mode === 'minutes'
      ? left
      : compact
        ? null
        : timer.mode === 'endOfPrayer'
          ? t('sleepTimer.endOfPrayer')
          : t('sleepTimer.title');
  const active = timer.mode !== 'off';

  // The sheet does not close itself on a choice, so that happens here first. What is neither "off"
  // nor "endOfPrayer" is a number of minutes: 15 starts a timer with 900 seconds left.
  const choose = (choice: SleepChoice) => {
    setOpen(false);
    if (choice === 'off') {
      SleepTimerStore.cancel();
      announce(t('sleepTimer.cancelled'));
    } else if (choice === 'endOfPrayer') {
      SleepTimerStore.startEndOfPrayer();
      announce(t('sleepTimer.setEnd'));
    } else {
      SleepTimerStore.start(choice);
      announce(t('sleepTimer.setMinutes', { count: choice }));
    }
  };

  return (
    <>
      <PressableScale
        haptic="selection"
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={[
          styles.button,
          compact ? styles.compact : styles.full,
          { backgroundColor: active ? color.primaryLight : compact ? 'transparent' : color.bg },
        ]}
        testID={testID}
      >
        <MoonIcon color={active ? color.primaryText : color.ink3} size={compact ? 16 : 18} />
        {shown !== null ? (
          <Text
            variant="caption"
            style={[styles.text, { color: active ? color.primaryText : color.ink2 }]}
            testID={`${testID}-left`}
          >
            {shown}
          </Text>
        ) : null}
      </PressableScale>
      <SleepTimerSheet
        visible={open}
        timer={timer}
        onChoose={choose}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * Tabular figures share one width, so the button does not jitter as the seconds count down.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999 },
  full: { paddingHorizontal: 14, paddingVertical: 9, minHeight: 40 },
  compact: { paddingHorizontal: 6, paddingVertical: 4, minHeight: 28 },
  text: { fontWeight: '700', fontVariant: ['tabular-nums'] },
});
