/** How far the content must scroll before the header's bottom marks are fully visible. */
export const HEADER_MARK_DISTANCE = 14;

/** The opacity of the header's shadow strip and hairline at a scroll offset. */
export function headerMarkOpacity(offset: number): number {
  'worklet';
  const value = offset / HEADER_MARK_DISTANCE;
  return value <= 0 ? 0 : value >= 1 ? 1 : value;
}
