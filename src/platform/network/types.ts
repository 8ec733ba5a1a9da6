/**
 * What the platform says about the device's connection. It can tell only that there is
 * none (no network at all); a network without a way to the server looks connected.
 */
export interface NetworkFacility {
  /** False when the platform knows the device has no connection; true otherwise. */
  connected(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
