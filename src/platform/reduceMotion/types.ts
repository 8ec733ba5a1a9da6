export interface ReduceMotionFacility {
  /** The preference as last known (false until the platform has answered). */
  current(): boolean;
  /** Calls `listener` whenever the preference changes; returns the unsubscribe function. */
  subscribe(listener: (reduce: boolean) => void): () => void;
}
