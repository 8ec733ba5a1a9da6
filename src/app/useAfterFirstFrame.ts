/** Natively everything is drawn in the first frame. */
export function useAfterFirstFrame(): boolean {
  return true;
}
