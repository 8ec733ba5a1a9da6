import { placeOf } from '@/audio/rosaryDecades';

// The ring is drawn in a 220 × 220 box and scaled to its display size.

export const RING_BOX = 220;
export const RING_CENTRE = 110;
export const TRACK_RADIUS = 84;
export const BEAD_RADIUS = 9.5;
export const CURRENT_BEAD_RADIUS = 12;
export const PULSE_RADIUS = { from: 15.5, to: 21 } as const;
export const PULSE_OPACITY = { from: 0.5, to: 0.1 } as const;
export const PULSE_HALF_CYCLE_MS = 1600;

export interface Point {
  x: number;
  y: number;
}

/** The point of the track at `degrees` (0 to the right, counted clockwise). */
export function trackPoint(degrees: number): Point {
  const rad = (degrees * Math.PI) / 180;
  return {
    x: RING_CENTRE + TRACK_RADIUS * Math.cos(rad),
    y: RING_CENTRE + TRACK_RADIUS * Math.sin(rad),
  };
}

/** Bead 0 sits at the top; the count runs clockwise in steps of 36°. */
export function beadPoint(index: number): Point {
  return trackPoint(-90 + 36 * index);
}

/** The cross hangs just outside the ring at the lower right, between beads 4 and 5. */
export const CROSS_CENTRE: Point = (() => {
  const p = trackPoint(72);
  return { x: p.x + 8, y: p.y + 8 };
})();

export interface BeadCounts {
  /** Beads with an index below this are filled. */
  done: number;
  /** The bead being prayed, while the prayer has begun and not yet ended. */
  current: number | null;
}

/**
 * The ring of the decade being prayed at `step`: the beads before the current one filled,
 * the current one large; all ten filled once the rosary has ended.
 */
export function beadCounts(step: number): BeadCounts {
  const { bead, finished } = placeOf(step);
  if (finished) return { done: 10, current: null };
  if (bead === 0) return { done: 0, current: null };
  return { done: bead - 1, current: bead - 1 };
}
