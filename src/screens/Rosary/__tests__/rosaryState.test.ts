import { beadCounts } from '../beadRingGeometry';
import { ringProgress } from '../rosaryState';

describe('the ring', () => {
  it.each([
    // position, player duration, set duration → progress, bead number, filled, current
    [0, 0, 1524, 0, 0, 0, null],
    [76.2, 1524, 1524, 0.05, 1, 0, 0],
    [152.4, 1524, 1524, 0.1, 2, 1, 1],
    [450, 1524, 1524, 0.2953, 3, 2, 2],
    [90, 300, 1524, 0.3, 4, 3, 3],
    [1447.8, 1524, 1524, 0.95, 10, 9, 9],
    [1524, 1524, 1524, 1, 10, 10, null],
    [1600, 1524, 1524, 1, 10, 10, null],
    // Length not reported yet: the set's own length.
    [30, 0, 300, 0.1, 2, 1, 1],
    // Neither knows a length.
    [30, 0, 0, 0, 0, 0, null],
  ])('%s s of %s (set %s)', (position, duration, setDuration, progress, number, done, current) => {
    const ring = ringProgress(true, { position, duration }, setDuration);
    expect(ring.progress).toBeCloseTo(progress, 4);
    expect(ring.bead).toBe(number);
    expect(beadCounts(ring.progress)).toEqual({ done, current });
  });

  it('starts a set that is not loaded at 0 against its own length', () => {
    expect(ringProgress(false, { position: 400, duration: 900 }, 1316)).toEqual({
      position: 0,
      duration: 1316,
      progress: 0,
      bead: 0,
    });
  });
});
