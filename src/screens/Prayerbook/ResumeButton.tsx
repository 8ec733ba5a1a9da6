import { StyleSheet, View } from 'react-native';

import { PlayPauseIcon, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface ResumeButtonProps {
  label: string;
}

/** The continue card's play pill; the card itself takes the press. */
export function ResumeButton({ label }: ResumeButtonProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <View
      style={[styles.pill, { backgroundColor: color.primaryFill, borderRadius: theme.radius.pill }]}
    >
      <PlayPauseIcon playing={false} color={color.onPrimary} size={14} />
      <Text variant="small" style={[styles.label, { color: color.onPrimary }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 34,
    paddingLeft: 12,
    paddingRight: 16,
  },
  label: { fontWeight: '700' },
});
