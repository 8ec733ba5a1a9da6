import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { keepAwake } from '@/platform/keepAwake';
import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';
import { Text } from '@/ui/kit';

import { counterValueText } from './counterText';

export interface EyesFreeSurfaceProps {
  visible: boolean;
  step: number;
  mystery: string;
  /** A tap anywhere: the next bead. */
  onAdvance: () => void;
  onEnd: () => void;
}

// Fixed colours: the surface is dark in every colour world and mode, so that it lights
// nothing up in a dark room.
const DARK = '#000000';
const DIM = '#5A5A5A';

/**
 * The dark counting surface of "Ohne Hinsehen beten": it covers the whole screen, keeps
 * it awake, and a tap anywhere advances a bead.
 */
export function EyesFreeSurface({
  visible,
  step,
  mystery,
  onAdvance,
  onEnd,
}: EyesFreeSurfaceProps) {
  const { t } = useTranslation();
  const reduceMotion = useReduceMotion();
  useEffect(() => (visible ? keepAwake.hold() : undefined), [visible]);
  const value = counterValueText(t, step, mystery);
  return (
    <Modal
      visible={visible}
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onEnd}
      aria-label={t('rosaryCount.eyesFree')}
    >
      <View style={styles.screen} testID="eyes-free">
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('rosaryCount.eyesFreeSurface')}
          accessibilityValue={{ text: value }}
          aria-valuetext={value}
          onPress={onAdvance}
          testID="eyes-free-surface"
        >
          <View style={styles.middle} pointerEvents="none">
            <Text variant="bodyM" style={styles.value} testID="eyes-free-value">
              {value}
            </Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('rosaryCount.eyesFreeEnd')}
          onPress={onEnd}
          hitSlop={12}
          style={styles.end}
          testID="eyes-free-end"
        >
          <Text variant="bodyM" style={styles.endText}>
            {t('rosaryCount.eyesFreeEnd')}
          </Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  value: { color: DIM, fontWeight: '600', textAlign: 'center' },
  end: {
    position: 'absolute',
    top: 48,
    right: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: DIM,
  },
  endText: { color: DIM, fontWeight: '700' },
});
