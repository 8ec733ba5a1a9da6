/** The three haptic patterns the interface uses. */
export type HapticKind = 'tap' | 'selection' | 'success';

/**
 * Haptic feedback. Each call fires one pattern and returns at once; it never throws and
 * respects the system's own haptics setting.
 */
export interface HapticsFacility {
  /** A light impact. */
  tap(): void;
  /** A selection tick. */
  selection(): void;
  /** A medium impact. */
  success(): void;
}
