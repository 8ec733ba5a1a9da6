/** An animated transform as the SVG element types know it. */
export type AnimatedTransform = { transform?: string };
