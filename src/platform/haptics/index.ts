import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import type { HapticsFacility } from './types';

export type { HapticKind, HapticsFacility } from './types';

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

export const haptics: HapticsFacility = {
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
