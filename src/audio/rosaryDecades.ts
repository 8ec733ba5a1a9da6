// A rosary is prayed in five decades ("Gesätze") of ten Ave Marias. The ring shows the
// ten beads of the decade being prayed; a recording is divided into the fifty beads in
// equal parts, as the recordings carry no marks of their own.

export const DECADES = 5;
export const BEADS_PER_DECADE = 10;
export const ROSARY_BEADS = DECADES * BEADS_PER_DECADE;
/**
 * The count runs from 0 (not begun) over 1 … 50 (the Ave Maria being prayed) to this
 * value: the rosary prayed to its end.
 */
export const ROSARY_END = ROSARY_BEADS + 1;

export interface BeadPlace {
  /** 1 to 5; 0 before the prayer has begun. */
  decade: number;
  /** 1 to 10 within the decade; 0 before the prayer has begun. */
  bead: number;
  finished: boolean;
}

/** Keeps a count within 0 … `ROSARY_END`, whole. */
export function clampStep(step: number): number {
  if (!Number.isFinite(step)) return 0;
  return Math.min(ROSARY_END, Math.max(0, Math.floor(step)));
}

/** Where a count stands: its decade and its bead within the decade. */
export function placeOf(step: number): BeadPlace {
  const s = clampStep(step);
  if (s === 0) return { decade: 0, bead: 0, finished: false };
  if (s === ROSARY_END) return { decade: DECADES, bead: BEADS_PER_DECADE, finished: true };
  const decade = Math.ceil(s / BEADS_PER_DECADE);
  return { decade, bead: s - (decade - 1) * BEADS_PER_DECADE, finished: false };
}

/** The count a recording's progress (0 to 1) has reached. */
export function stepOfProgress(progress: number): number {
  if (!(progress > 0)) return 0;
  if (progress >= 1) return ROSARY_END;
  // The small addition keeps a bead reached by floating-point arithmetic from rounding
  // down to the one before.
  return Math.min(ROSARY_BEADS, Math.floor(progress * ROSARY_BEADS + 0.000001) + 1);
}

/** Seconds at which bead `step` (1 … 50) begins in a recording `duration` seconds long. */
export function stepStart(step: number, duration: number): number {
  const s = Math.min(ROSARY_BEADS, clampStep(step));
  if (s <= 1 || !(duration > 0)) return 0;
  return ((s - 1) / ROSARY_BEADS) * duration;
}

/** Seconds at which decade `decade` (1 … 5) begins. */
export function decadeStart(decade: number, duration: number): number {
  return stepStart((decade - 1) * BEADS_PER_DECADE + 1, duration);
}

/** A "previous" this close after a decade's start goes to the decade before. */
export const PREVIOUS_GRACE_SECONDS = 3;

/**
 * Where next (+1) or previous (−1) leads from `position` in a rosary recording: the next
 * decade's start (none after the last), or the current decade's start, or the decade
 * before when the current one has only just begun. Null when there is nowhere to go.
 */
export function decadeTarget(position: number, duration: number, direction: 1 | -1): number | null {
  if (!(duration > 0)) return null;
  const p = Math.min(duration, Math.max(0, position));
  const decade = Math.min(DECADES, Math.floor((p / duration) * DECADES + 0.000001) + 1);
  if (direction === 1) return decade < DECADES ? decadeStart(decade + 1, duration) : null;
  const start = decadeStart(decade, duration);
  if (p - start > PREVIOUS_GRACE_SECONDS) return start;
  return decade > 1 ? decadeStart(decade - 1, duration) : 0;
}
