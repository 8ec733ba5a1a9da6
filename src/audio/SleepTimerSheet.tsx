/*
 * Builds the rows of the dialog from the timer's state and reports the pressed one through
 * `onChoose`. It keeps no state and never touches the store: the owner decides when it is visible,
 * applies the choice and closes it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { CheckIcon } from '@/ui/icons';
import { Dialog, PressableScale, PrimaryButton, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { SLEEP_TIMER_MINUTES, type SleepTimerState } from './SleepTimerStore';

/**
 * A number is a length in minutes; the two strings are told apart from it by comparison.
 */
export type SleepChoice = number | 'endOfPrayer' | 'off';

export interface SleepTimerSheetProps {
  visible: boolean;
  timer: SleepTimerState;
  /**
   * A pressed row calls this alone and not `onClose`, so the handler has to hide the sheet as
   * well.
   */
  onChoose: (choice: SleepChoice) => void;
  /**
   * Called by the cancel button and by the dialog's own request to close; a running timer goes on
   * unchanged.
   */
  onClose: () => void;
}

/** The choices of the sleep timer: minutes, the end of the prayer, or off. */
export function SleepTimerSheet({ visible, timer, onChoose, onClose }: SleepTimerSheetProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const title = t('sleepTimer.choose');
  // Minute rows are never marked as chosen: the state holds the end time and the seconds left, not
  // the length that was picked. Pressing the same length again starts it afresh.
  const choices: { value: SleepChoice; label: string; chosen: boolean }[] = [
    ...SLEEP_TIMER_MINUTES.map((minutes) => ({
      value: minutes,
      label: t('sleepTimer.minutes', { count: minutes }),
      chosen: false,
    })),
    {
      value: 'endOfPrayer' as const,
      label: t('sleepTimer.endOfPrayer'),
      chosen: timer.mode === 'endOfPrayer',
    },
  ];
  // The row for switching off appears only while there is something to switch off, so there are
  // seven rows without a timer and eight with one. The array is new on each render, so the push
  // does not pile up.
  if (timer.mode !== 'off')
    choices.push({ value: 'off', label: t('sleepTimer.off'), chosen: false });
  return (
    <Dialog
      visible={visible}
      title={title}
      onRequestClose={onClose}
      gap={4}
      titleSpacing={6}
      testID="sleep-timer-sheet"
    >
      {choices.map((choice) => (
        <PressableScale
          key={String(choice.value)}
          haptic="selection"
          accessibilityRole="button"
          accessibilityLabel={choice.label}
          onPress={() => onChoose(choice.value)}
          style={[
            styles.row,
            { borderRadius: theme.radius.input },
            choice.chosen && { backgroundColor: color.primaryLight },
          ]}
        >
          <Text variant="listItem" style={[styles.label, { color: color.ink }]}>
            {choice.label}
          </Text>
          {choice.chosen ? <CheckIcon color={color.primaryText} size={17} /> : null}
        </PressableScale>
      ))}
      <PrimaryButton small tone="tonal" label={t('common.cancel')} onPress={onClose} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 12,
  },
  label: { fontWeight: '600' },
});
