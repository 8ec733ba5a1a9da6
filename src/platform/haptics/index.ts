import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import type { CountPattern, HapticsFacility } from './types';

export type { CountPattern, HapticKind, HapticsFacility } from './types';

/** Runs a haptic call, swallowing both a synchronous throw and a rejected promise. */
function fire(call: () => Promise<void>): void {
  try {
    call().catch(() => {});
  } catch {
    // no haptic engine, or the call is unavailable: feel nothing
  }
}

// Android's view feedback honours the system's touch-feedback setting and never falls
// back to the plain vibrator; iOS's feedback generators do both by themselves.
const android = Platform.OS === 'android';

type Step = () => Promise<void>;

const light: Step = () =>
  android
    ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key)
    : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
const heavy: Step = () =>
  android
    ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Long_Press)
    : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
const done: Step = () =>
  android
    ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Confirm)
    : Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);

// The SDK's haptics are single presets; a pattern is a short run of them, spaced far
// enough apart to be felt one by one.
const GAP_MS = 130;
const SEQUENCES: Record<CountPattern, Step[]> = {
  bead: [light],
  decade: [heavy, heavy],
  finish: [heavy, heavy, done],
};

function sequence(steps: Step[]): void {
  steps.forEach((step, index) => {
    if (index === 0) fire(step);
    else setTimeout(() => fire(step), index * GAP_MS);
  });
}

export const haptics: HapticsFacility = {
  count: (pattern) => sequence(SEQUENCES[pattern]),
  tap: () =>
    fire(() =>
      android
        ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key)
        : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
    ),
  selection: () =>
    fire(() =>
      android
        ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Segment_Tick)
        : Haptics.selectionAsync(),
    ),
  success: () =>
    fire(() =>
      android
        ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Confirm)
        : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
    ),
};
