import { mediaQueryFlag } from '../mediaQueryFlag';
import type { ReduceMotionFacility } from './types';

export const reduceMotion: ReduceMotionFacility = mediaQueryFlag(
  '(prefers-reduced-motion: reduce)',
);
