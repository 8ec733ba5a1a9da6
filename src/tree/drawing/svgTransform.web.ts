import type { Matrix } from '../motion';

import type { AnimatedTransform } from './transformTypes';

/** An animated transform for an SVG element: in the browser, the element's transform attribute. */
export function transformProps(m: Matrix): AnimatedTransform {
  'worklet';
  return { transform: `matrix(${m[0]} ${m[1]} ${m[2]} ${m[3]} ${m[4]} ${m[5]})` };
}
