import { placeOf } from '@/audio/rosaryDecades';

import { beadCounts } from '../beadRingGeometry';
import { ringProgress } from '../rosaryState';

describe('the ring', () => {
  it.each([
    // position, player duration, set duration → progress, decade, bead, filled, current
    [0, 0, 1524, 0, 0, 0, 0, null],
    [1, 1524, 1524, 0.0007, 1, 1, 0, 0],
    [30.48, 1524, 1524, 0.02, 1, 2, 1, 1],
    [152.4, 1524, 1524, 0.1, 1, 6, 5, 5],
    // The tenth bead of the first decade, then the first of the second.
    [304.7, 1524, 1524, 0.1999, 1, 10, 9, 9],
    [304.8, 1524, 1524, 0.2, 2, 1, 0, 0],
    [450, 1524, 1524, 0.2953, 2, 5, 4, 4],
    [90, 300, 1524, 0.3, 2, 6, 5, 5],
    [1520, 1524, 1524, 0.9974, 5, 10, 9, 9],
    // At the very end all ten beads are filled and none is current.
    [1524, 1524, 1524, 1, 5, 10, 10, null],
    [1600, 1524, 1524, 1, 5, 10, 10, null],
    // Length not reported yet: the set's own length.
    [30, 0, 300, 0.1, 1, 6, 5, 5],
    // Neither knows a length.
    [30, 0, 0, 0, 0, 0, 0, null],
  ])(
    '%s s of %s (set %s)',
    (position, duration, setDuration, progress, decade, number, done, current) => {
      const ring = ringProgress(true, { position, duration }, setDuration);
      expect(ring.progress).toBeCloseTo(progress, 4);
      expect(placeOf(ring.step)).toMatchObject({ decade, bead: number });
      expect(beadCounts(ring.step)).toEqual({ done, current });
    },
  );

  it('starts a set that is not loaded at 0 against its own length', () => {
    expect(ringProgress(false, { position: 400, duration: 900 }, 1316)).toEqual({
      position: 0,
      duration: 1316,
      progress: 0,
      step: 0,
    });
  });
});
