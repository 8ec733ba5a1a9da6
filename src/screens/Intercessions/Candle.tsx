import Animated, { interpolate, useAnimatedProps } from 'react-native-reanimated';
import Svg, { Circle, Ellipse, Line, Rect } from 'react-native-svg';

import { useBackAndForth } from '@/ui/kit/useBackAndForth';
import { useTheme } from '@/ui/theme';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const AnimatedEllipse = Animated.createAnimatedComponent(Ellipse);

/** One flicker run from 0 to 1; it repeats forever, reversing each time. */
export const CANDLE_FLICKER_MS = 850;

/** Flame and glow of a flicker value `v`; an answered request glows larger and stronger. */
export function candleFrame(v: number, answered: boolean) {
  'worklet';
  return {
    flameRy: interpolate(v, [0, 1], [8.2, 10.4], 'clamp'),
    flameOpacity: interpolate(v, [0, 1], [0.88, 1], 'clamp'),
    glowR: interpolate(v, [0, 1], answered ? [15, 17] : [12, 13.5], 'clamp'),
    glowOpacity: interpolate(v, [0, 1], answered ? [0.28, 0.42] : [0.12, 0.22], 'clamp'),
  };
}

export interface CandleProps {
  /** Drawn width; the height is 1.55 times it. */
  size?: number;
  answered?: boolean;
}

/** A small burning candle on a 40 by 62 grid, its flame and glow flickering. */
export function Candle({ size = 34, answered = false }: CandleProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const flicker = useBackAndForth({ duration: CANDLE_FLICKER_MS, rest: 0.5, easing: 'quad' });

  const glowProps = useAnimatedProps(() => {
    const frame = candleFrame(flicker.get(), answered);
    return { r: frame.glowR, opacity: frame.glowOpacity };
  });
  const flameProps = useAnimatedProps(() => {
    const frame = candleFrame(flicker.get(), answered);
    return { ry: frame.flameRy, opacity: frame.flameOpacity };
  });

  return (
    <Svg
      width={size}
      height={size * 1.55}
      viewBox="0 0 40 62"
      // A picture without words: hidden from assistive technology, natively and on the web
      // (the drawing passes its props on to the browser's own svg element).
      aria-hidden
      testID={answered ? 'candle-answered' : 'candle'}
    >
      <AnimatedCircle cx={20} cy={14} fill={color.gold} animatedProps={glowProps} />
      <AnimatedEllipse cx={20} cy={14} rx={5} fill={color.streak} animatedProps={flameProps} />
      <Ellipse cx={20} cy={16} rx={2.4} ry={5} fill="#FFE9B0" />
      <Line
        x1={20}
        y1={22}
        x2={20}
        y2={27}
        stroke={color.ink3}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Rect x={13} y={26} width={14} height={32} rx={3.5} fill={color.goldLight} />
      <Rect x={13} y={26} width={14} height={4} rx={2} fill={color.gold} opacity={0.6} />
    </Svg>
  );
}
