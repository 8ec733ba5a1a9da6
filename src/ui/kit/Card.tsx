import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

export type CardTint = 'primary' | 'gold' | 'community';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  tinted?: CardTint;
}

/** A rounded panel; untinted cards float on a soft shadow, tinted ones lie flat. */
export function Card({ children, style, tinted }: CardProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const backgroundColor =
    tinted === 'primary'
      ? color.primaryLight
      : tinted === 'gold'
        ? color.goldLight
        : tinted === 'community'
          ? color.communityLight
          : color.surface;
  return (
    <View
      style={[
        { backgroundColor, borderRadius: theme.radius.card, padding: theme.spacing.l },
        tinted ? undefined : theme.shadow.card,
        // With more contrast every card shows its edge, whatever fills it.
        theme.highContrast && { borderWidth: 1, borderColor: color.line },
        style,
      ]}
    >
      {children}
    </View>
  );
}
