import { useCallback, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';

import { fireHaptic, type HapticChoice } from './fireHaptic';
import { ScalingPressable, usePressScale } from './pressScale';
import { webAria } from './webAria';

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
 * redraw the content. Role, name and state reach assistive technology natively through the
 * accessibility props and on the web as the matching ARIA attributes; a disabled one says
 * so on both.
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
  accessibilityRole,
  accessibilityState,
  accessibilityValue,
  hitSlop,
  ...rest
}: PressableScaleProps) {
  const state = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
  const aria =
    Platform.OS === 'web' ? webAria(accessibilityRole, state, accessibilityValue) : undefined;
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
      {...aria}
      accessibilityRole={accessibilityRole}
      accessibilityState={state}
      accessibilityValue={accessibilityValue}
      disabled={disabled}
      onPress={handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      hitSlop={hitSlop}
      style={[style, scaleStyle]}
    >
      {Platform.OS === 'web' && hitSlop ? <WebHitSlop slop={hitSlop} /> : null}
      {children}
    </ScalingPressable>
  );
}

/**
 * Browsers know no touch-area extension: an invisible box reaching beyond the control
 * catches the touches there and hands them to the control it lies in.
 */
function WebHitSlop({ slop }: { slop: number | Insets }) {
  const inset: Insets =
    typeof slop === 'number' ? { top: slop, left: slop, bottom: slop, right: slop } : slop;
  return (
    <View
      aria-hidden
      style={[
        StyleSheet.absoluteFill,
        {
          top: -(inset.top ?? 0),
          left: -(inset.left ?? 0),
          bottom: -(inset.bottom ?? 0),
          right: -(inset.right ?? 0),
        },
      ]}
    />
  );
}
