import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

export interface IconBubbleProps {
  children: ReactNode;
  /** The bubble's fill. */
  color: string;
  /** Edge length; default 42. */
  size?: number;
}

/** The rounded square an icon sits in at the start of a row. */
export function IconBubble({ children, color, size = 42 }: IconBubbleProps) {
  const { theme } = useTheme();
  return (
    <View
      style={[
        styles.bubble,
        {
          width: size,
          height: size,
          backgroundColor: color,
          borderRadius: theme.radius.iconBubble,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { alignItems: 'center', justifyContent: 'center' },
});
