import { StreakFlame } from './StreakFlame';

/** The streak's flame; natively it is part of the one bundle. */
export const LazyStreakFlame = StreakFlame;
