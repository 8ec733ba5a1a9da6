import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { CheckIcon } from '@/ui/icons';
import { PressableScale, PrimaryButton } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { SLEEP_TIMER_MINUTES, type SleepTimerState } from './SleepTimerStore';

export type SleepChoice = number | 'endOfPrayer' | 'off';

export interface SleepTimerSheetProps {
  visible: boolean;
  timer: SleepTimerState;
  onChoose: (choice: SleepChoice) => void;
  onClose: () => void;
}

/** The choices of the sleep timer: minutes, the end of the prayer, or off. */
export function SleepTimerSheet({ visible, timer, onChoose, onClose }: SleepTimerSheetProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const title = t('sleepTimer.choose');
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
  if (timer.mode !== 'off')
    choices.push({ value: 'off', label: t('sleepTimer.off'), chosen: false });
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={[styles.backdrop, { backgroundColor: color.backdrop }]}>
        <View
          accessibilityViewIsModal
          accessibilityLabel={title}
          aria-label={title}
          style={[styles.card, { backgroundColor: color.surface, borderRadius: theme.radius.card }]}
          testID="sleep-timer-sheet"
        >
          <Text
            accessibilityRole="header"
            style={[styles.title, { color: color.ink, fontSize: theme.type.headerTitle }]}
          >
            {title}
          </Text>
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
              <Text style={[styles.label, { color: color.ink, fontSize: theme.type.listItem }]}>
                {choice.label}
              </Text>
              {choice.chosen ? <CheckIcon color={color.primaryText} size={17} /> : null}
            </PressableScale>
          ))}
          <PrimaryButton small tone="tonal" label={t('common.cancel')} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { padding: 20, gap: 4, width: '100%', maxWidth: 420, alignSelf: 'center' },
  title: { fontWeight: '700', marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 12,
  },
  label: { fontWeight: '600' },
});
