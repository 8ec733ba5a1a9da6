export interface Size {
  width: number;
  height: number;
}

/** Where an image is drawn inside its box. */
export interface ImageFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

const clamp01 = (value: number) => (value < 0 ? 0 : value > 1 ? 1 : value);

/**
 * Covers `box` with `image` scaled by `scale` (0 counts as 1) and shifted so that the focal
 * point (`posX`, `posY`, each clamped to 0..1) decides which part stays visible.
 */
export function imageFrame(box: Size, image: Size, posX = 0.5, posY = 0.5, scale = 1): ImageFrame {
  const zoom = scale === 0 || !Number.isFinite(scale) ? 1 : scale;
  const factor = Math.max(box.width / image.width, box.height / image.height) * zoom;
  const width = factor * image.width;
  const height = factor * image.height;
  return {
    width,
    height,
    left: -(width - box.width) * clamp01(Number.isFinite(posX) ? posX : 0.5),
    top: -(height - box.height) * clamp01(Number.isFinite(posY) ? posY : 0.5),
  };
}
