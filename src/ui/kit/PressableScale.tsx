import { useCallback, type ReactNode } from 'react';
import {
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';

import { fireHaptic, type HapticChoice } from './fireHaptic';
import { ScalingPressable, usePressScale } from './pressScale';

const PRESS_IN = { damping: 18, stiffness: 320 } as const;
const PRESS_OUT = { damping: 15, stiffness: 260 } as const;

export interface PressableScaleProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The haptic fired on press; false for none. */
  haptic?: HapticChoice;
  /** The scale the content springs to while pressed. */
  scaleTo?: number;
}

/**
 * The pressable surface of nearly every tappable element: it shrinks slightly under the
 * finger and gives a haptic. The scale lives on the animation side, so pressing does not
 * redraw the content.
 */
export function PressableScale({
  children,
  style,
  haptic = 'tap',
  scaleTo = 0.97,
  disabled,
  onPress,
  onPressIn,
  onPressOut,
  ...rest
}: PressableScaleProps) {
  const reduceMotion = useReduceMotion();
  const { style: scaleStyle, springTo } = usePressScale();

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      if (!reduceMotion) springTo(scaleTo, PRESS_IN);
      onPressIn?.(event);
    },
    [reduceMotion, springTo, scaleTo, onPressIn],
  );
  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      if (!reduceMotion) springTo(1, PRESS_OUT);
      onPressOut?.(event);
    },
    [reduceMotion, springTo, onPressOut],
  );
  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (disabled) return;
      fireHaptic(haptic);
      onPress?.(event);
    },
    [disabled, haptic, onPress],
  );

  return (
    <ScalingPressable
      {...rest}
      disabled={disabled}
      onPress={handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, scaleStyle]}
    >
      {children}
    </ScalingPressable>
  );
}
