import { haptics, type HapticKind } from '@/platform/haptics';

/** The `haptic` input of pressable widgets: a pattern, or false for none. */
export type HapticChoice = HapticKind | false;

/** Fires the chosen pattern, if any. */
export function fireHaptic(choice: HapticChoice | undefined): void {
  if (choice) haptics[choice]();
}
