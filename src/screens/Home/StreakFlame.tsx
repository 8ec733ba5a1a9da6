import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  ReduceMotion,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { haptics } from '@/platform/haptics';
import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';
import { useTheme } from '@/ui/theme';

import { embers, FLAME_PATH, flameTransform, flicker, glow, SPARKLE_PATH } from './flameMotion';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface StreakFlameProps {
  /** The current run of prayed days. */
  streak: number;
  size?: number;
}

const NEVER = ReduceMotion.Never;
const sine = Easing.inOut(Easing.sin);

/** An oscillator between 0.5 and 1, `leg` milliseconds each way, forever. */
function oscillate(value: SharedValue<number>, leg: number) {
  value.set(0.5);
  value.set(
    withRepeat(
      withTiming(1, { duration: leg, easing: sine, reduceMotion: NEVER }),
      -1,
      true,
      undefined,
      NEVER,
    ),
  );
}

/** A flash up and back down. */
function flashOnce(flash: SharedValue<number>, rise: number, fall: number) {
  flash.set(0);
  flash.set(
    withSequence(
      withTiming(1, { duration: rise, easing: Easing.out(Easing.quad), reduceMotion: NEVER }),
      withTiming(0, { duration: fall, easing: Easing.in(Easing.quad), reduceMotion: NEVER }),
    ),
  );
}

/**
 * The streak's flame: it flickers, glows, sheds embers and twinkles while there is a
 * streak, flashes when its screen gains focus and when the streak grows. Under reduce
 * motion it stands still; the growth haptic still fires.
 */
export function StreakFlame({ streak, size = 17 }: StreakFlameProps) {
  const { color } = useTheme().theme;
  const reduceMotion = useReduceMotion();
  const lit = streak > 0 && !reduceMotion;

  const f1 = useSharedValue(0.5);
  const f2 = useSharedValue(0.5);
  const f3 = useSharedValue(0.5);
  const flash = useSharedValue(0);
  const emberPhase = useSharedValue(0);
  const twinkle = useSharedValue(0);

  // Flicker and the ember clock.
  useEffect(() => {
    const all = [f1, f2, f3, emberPhase];
    all.forEach((value) => cancelAnimation(value));
    if (reduceMotion) {
      [f1, f2, f3].forEach((value) => value.set(0.5));
      emberPhase.set(0);
      cancelAnimation(flash);
      flash.set(0);
      return;
    }
    oscillate(f1, 180);
    oscillate(f2, 430);
    oscillate(f3, 900);
    emberPhase.set(0);
    emberPhase.set(
      withRepeat(
        withTiming(1, { duration: 1400, easing: Easing.linear, reduceMotion: NEVER }),
        -1,
        false,
        undefined,
        NEVER,
      ),
    );
    return () => all.forEach((value) => cancelAnimation(value));
  }, [reduceMotion, f1, f2, f3, emberPhase, flash]);

  // The sparkle's twinkle, only while lit.
  useEffect(() => {
    cancelAnimation(twinkle);
    twinkle.set(0);
    if (!lit) return;
    twinkle.set(
      withRepeat(
        withSequence(
          withDelay(
            1600,
            withTiming(1, { duration: 520, easing: Easing.out(Easing.quad), reduceMotion: NEVER }),
            NEVER,
          ),
          withTiming(0, { duration: 520, easing: Easing.in(Easing.quad), reduceMotion: NEVER }),
        ),
        -1,
        false,
        undefined,
        NEVER,
      ),
    );
    return () => cancelAnimation(twinkle);
  }, [lit, twinkle]);

  // A flash each time the screen holding the flame gains focus.
  useFocusEffect(
    useCallback(() => {
      if (!reduceMotion) flashOnce(flash, 240, 720);
    }, [reduceMotion, flash]),
  );

  // A growing streak: the success haptic, and a flash unless motion is reduced.
  const lastStreak = useRef(streak);
  useEffect(() => {
    if (streak > lastStreak.current) {
      haptics.success();
      if (!reduceMotion) flashOnce(flash, 200, 620);
    }
    lastStreak.current = streak;
  }, [streak, reduceMotion, flash]);

  const streakColor = color.streak;
  const gold = color.gold;

  const outerGlow = useAnimatedProps(() => {
    const p = flicker(f1.get(), f2.get(), f3.get()) + 0.5;
    const { outer } = glow(p, flash.get());
    return { r: outer.r, opacity: outer.opacity };
  });
  const innerGlow = useAnimatedProps(() => {
    const p = flicker(f1.get(), f2.get(), f3.get()) + 0.5;
    const { inner } = glow(p, flash.get());
    return { r: inner.r, opacity: inner.opacity };
  });
  const flameFill = useAnimatedProps(() => ({
    fill: interpolateColor(f2.get(), [0.15, 0.9], [streakColor, gold]),
  }));
  const flameLayer = useAnimatedStyle(() => {
    const { shiftX, scaleX, scaleY } = flameTransform(
      flicker(f1.get(), f2.get(), f3.get()),
      flash.get(),
    );
    // Scaled about the bottom centre, so that the flame grows upwards.
    return {
      transform: [
        { translateX: shiftX },
        { translateY: (size * (1 - scaleY)) / 2 },
        { scaleX },
        { scaleY },
      ],
    };
  });
  const emberA = useAnimatedProps(() => {
    const { a } = embers(emberPhase.get());
    return { cx: a.cx, cy: a.cy, opacity: a.opacity };
  });
  const emberB = useAnimatedProps(() => {
    const { b } = embers(emberPhase.get());
    return { cx: b.cx, cy: b.cy, opacity: b.opacity };
  });
  const sparkle = useAnimatedStyle(() => ({
    opacity: twinkle.get(),
    transform: [{ scale: 0.4 + 0.7 * twinkle.get() }, { rotate: `${35 * twinkle.get()}deg` }],
  }));

  const glowBox = size * 1.5;
  const star = size * 0.72;

  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID="streak-flame">
      <View
        style={[
          styles.abs,
          {
            width: glowBox,
            height: glowBox,
            left: -(glowBox - size) / 2,
            top: -(glowBox - size) / 2,
          },
        ]}
      >
        <Svg width={glowBox} height={glowBox} viewBox="0 0 24 24">
          <AnimatedCircle cx={12} cy={13} fill={gold} animatedProps={outerGlow} />
          <AnimatedCircle cx={12} cy={13} fill={gold} animatedProps={innerGlow} />
        </Svg>
      </View>
      <Animated.View
        style={[styles.abs, { width: size, height: size }, flameLayer]}
        testID="streak-flame-layer"
      >
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <AnimatedPath
            d={FLAME_PATH}
            stroke={streakColor}
            strokeWidth={1.4}
            strokeLinecap="round"
            strokeLinejoin="round"
            animatedProps={flameFill}
          />
        </Svg>
      </Animated.View>
      {lit && (
        <View style={[styles.abs, { width: size, height: size }]} testID="streak-embers">
          <Svg width={size} height={size} viewBox="0 0 24 24">
            <AnimatedCircle r={1} fill={gold} animatedProps={emberA} />
            <AnimatedCircle r={0.85} fill={color.goldLight} animatedProps={emberB} />
          </Svg>
        </View>
      )}
      <Animated.View
        style={[
          styles.abs,
          { width: star, height: star, top: -0.35 * star, left: size - star + 0.4 * star },
          sparkle,
        ]}
        testID="streak-sparkle"
      >
        <Svg width={star} height={star} viewBox="0 0 24 24">
          <Path d={SPARKLE_PATH} fill={gold} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute', left: 0, top: 0 },
});
