/** The three haptic patterns of the interface's controls. */
export type HapticKind = 'tap' | 'selection' | 'success';

/**
 * The patterns of counting the rosary by touch, told apart without looking: one short
 * pulse for a bead, two for the end of a decade, a long rising one for the end.
 */
export type CountPattern = 'bead' | 'decade' | 'finish';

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
  /** A counting pattern (a short sequence; returns at once). */
  count(pattern: CountPattern): void;
}
