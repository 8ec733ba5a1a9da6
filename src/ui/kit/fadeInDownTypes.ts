import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeInDownViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Milliseconds of the entrance. */
  duration: number;
  /** Milliseconds before it begins. */
  delay?: number;
}
