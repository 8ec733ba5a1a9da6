import { mediaQueryFlag } from '../mediaQueryFlag';
import type { ContrastFacility } from './types';

// Forced colours (Windows high contrast) count as asking for more contrast too.
export const contrast: ContrastFacility = mediaQueryFlag(
  '(prefers-contrast: more), (forced-colors: active)',
);
