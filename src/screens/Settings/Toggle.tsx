import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface ToggleProps {
  on: boolean;
}

const KNOB = 24;
const TRACK_WIDTH = 46;
const TRACK_HEIGHT = 28;
const INSET = (TRACK_HEIGHT - KNOB) / 2;

/** An on/off switch drawing; the row's pressable around it takes the touches. */
export function Toggle({ on }: ToggleProps) {
  const { theme } = useTheme();
  return (
    <View
      pointerEvents="none"
      style={[styles.track, { backgroundColor: on ? theme.color.success : theme.color.line }]}
    >
      <View style={[styles.knob, theme.shadow.knopf, on ? styles.right : styles.left]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  knob: {
    position: 'absolute',
    top: INSET,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#fff',
  },
  left: { left: INSET },
  right: { right: INSET },
});
