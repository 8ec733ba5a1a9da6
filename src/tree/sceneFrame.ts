// The scene's frame, apart from the design data, so that a place for the tree can be laid
// out before the drawing's code is loaded.

/** The window of the design space that is shown; the drawing's view box. */
export const VIEW_CROP = { x: 30, y: 5, width: 300, height: 182 } as const;

/** Drawn height of a tree of `width`. */
export function treeHeight(width: number): number {
  return (width * VIEW_CROP.height) / VIEW_CROP.width;
}
