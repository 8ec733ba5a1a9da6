import type { Matrix } from '../motion';

import type { AnimatedTransform } from './transformTypes';

/**
 * An animated transform for an SVG element. The native drawing takes a `matrix` prop: the
 * props of animated elements reach it without the library's own transform parsing, which
 * is what turns `transform` into that matrix for props given at render time.
 */
export function transformProps(m: Matrix): AnimatedTransform {
  'worklet';
  return { matrix: m } as unknown as AnimatedTransform;
}
