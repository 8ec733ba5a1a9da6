import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '@/ui/i18n';
import { useTheme } from '@/ui/theme';

import { PressableScale } from './PressableScale';

export interface BackButtonProps {
  onPress?: () => void;
}

/** A round button with a left-pointing chevron that goes back. */
export function BackButton({ onPress }: BackButtonProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  return (
    <PressableScale
      onPress={onPress}
      scaleTo={0.92}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      style={[styles.circle, { backgroundColor: theme.color.surface }, theme.shadow.knopf]}
    >
      <Svg width={18} height={18} viewBox="0 0 24 24" pointerEvents="none">
        <Path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke={theme.color.primaryDark}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
