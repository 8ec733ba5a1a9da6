export interface ContrastFacility {
  /** Whether the system asks for more contrast, as last known (false until it has answered). */
  current(): boolean;
  /** Calls `listener` whenever the preference changes; returns the unsubscribe function. */
  subscribe(listener: (more: boolean) => void): () => void;
}
