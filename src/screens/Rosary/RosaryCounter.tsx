import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { ROSARY_END } from '@/audio/rosaryDecades';
import { webAria } from '@/ui/kit/webAria';

import { counterValueText } from './counterText';

export interface RosaryCounterProps {
  step: number;
  /** The full name of the set being prayed. */
  mystery: string;
  /** +1 for the next bead, −1 for the one before. */
  onMove: (delta: 1 | -1) => void;
  children: ReactNode;
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

type KeyEvent = { key: string; preventDefault(): void };
const KEY_MOVES: Record<string, 1 | -1> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
};

/**
 * The ring as one adjustable control: screen readers hear the bead, the set and the
 * decade, and swipe up or down (or press the arrow keys) to move by a bead.
 */
export function RosaryCounter({ step, mystery, onMove, children }: RosaryCounterProps) {
  const { t } = useTranslation();
  const value = { min: 0, max: ROSARY_END, now: step, text: counterValueText(t, step, mystery) };
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onMove(1);
    else if (event.nativeEvent.actionName === 'decrement') onMove(-1);
  };
  const web =
    Platform.OS === 'web'
      ? {
          ...webAria('adjustable', undefined, value),
          tabIndex: 0 as const,
          onKeyDown: (event: KeyEvent) => {
            const delta = KEY_MOVES[event.key];
            if (delta === undefined) return;
            event.preventDefault();
            onMove(delta);
          },
        }
      : {};
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('rosaryCount.counterLabel')}
      accessibilityHint={t('rosaryCount.counterHint')}
      accessibilityValue={value}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      style={styles.counter}
      testID="rosary-counter"
      {...web}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { borderRadius: 999 },
});
